import { useReducer, useState } from 'react';
import type { InstallationStep } from '@/models/work/work_progress';
import type { Work } from '@/models/work/work';
import { copyWork } from '@/modules/qc_form/bloc/qc_form.bloc';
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
  const [editingQCForm] = useState(() => copyWork(work));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const onTap = (step: InstallationStep) => {
    if (step.isCustomerUpload !== true) return;
    step.isShowInQcForm = step.isShowInQcForm !== true;
    redraw();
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
