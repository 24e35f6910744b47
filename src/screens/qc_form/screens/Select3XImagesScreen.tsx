import { useState } from 'react';
import type { InstallationStep } from '@/models/work/work_progress';
import type { Work } from '@/models/work/work';
import { copyWork } from '@/modules/qc_form/bloc/qc_form.bloc';
import { Draft } from '@/platform/draft';
import { useDraft } from '@/platform/draft/react';
import { useNavigator } from '@/platform/navigation';
import { EditQCFormBottomBar } from '../components/EditQCFormBottomBar';
import { QCFormScaffold } from '../components/QCFormScaffold';
import { Select3XImages } from '../components/Select3XImages';

/**
 * Chooses which customer-upload step photographs the QC document shows. The page changes only its own copy
 * of the work; save closes it with the copy, cancel with nothing.
 */
export function Select3XImagesScreen({ work }: { work: Work }) {
  const navigator = useNavigator();
  // The page's own copy, edited in place; each tick is one revision of the draft.
  const [draft] = useState(() => new Draft(copyWork(work)));
  const { value: editingQCForm } = useDraft(draft);

  const onTap = (step: InstallationStep) => {
    if (step.isCustomerUpload !== true) return;
    draft.edit(() => {
      step.isShowInQcForm = step.isShowInQcForm !== true;
    });
  };

  return (
    <QCFormScaffold
      pageId="qc-3x-page"
      title="รูปภาพ 3x"
      body={
        <div className="qc-scroll">
          <Select3XImages work={editingQCForm} onTap={onTap} />
        </div>
      }
      bottomBar={
        <EditQCFormBottomBar onSave={() => navigator.pop(editingQCForm)} onCancel={() => navigator.pop()} />
      }
    />
  );
}
