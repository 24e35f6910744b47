/*
 * Lays out a work's installation photographs by group and passes removals up to its owner.
 * Visibility is decided twice, first by the group's flag and then by the step's, so a shown step
 * inside a hidden group is not drawn. Nothing is changed here; the step itself goes to onDelete.
 */
import type { InstallationStep } from '@/models/work/work_progress';
import type { Work } from '@/models/work/work';
import { QCPhotoItem } from './QCPhotoItem';

/** The shown step groups with their shown step photographs; only customer uploads can be removed. */
export function InstallationStepGroups({
  work,
  onDelete,
}: {
  work: Work;
  onDelete: (step: InstallationStep) => void;
}) {
  // Only an exact true counts as shown, so a null flag hides the group. A group without any shown
  // step still keeps its heading.
  const groups = (work.installationStepGroups ?? []).filter((group) => group.isShowInQcForm === true);
  if (groups.length === 0) return null;
  return (
    <div className="qc-step-groups">
      {groups.map((group, i) => (
        <section key={group.id ?? `group-${i}`} className="qc-section" aria-label={group.name ?? ''}>
          <hr className="qc-divider" />
          <h3 className="qc-section__title text-title-small">{group.name ?? ''}</h3>
          <div className="qc-grid">
            {(group.installationSteps ?? [])
              .filter((step) => step.isShowInQcForm === true)
              .map((step, j) => (
                <QCPhotoItem
                  key={step.id ?? `step-${j}`}
                  label={step.name ?? ''}
                  url={step.workInstallationStepProgress?.imageUrl ?? null}
                  onDelete={step.isCustomerUpload === true ? () => onDelete(step) : undefined}
                />
              ))}
          </div>
        </section>
      ))}
    </div>
  );
}
