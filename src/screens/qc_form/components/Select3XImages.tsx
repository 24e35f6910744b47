/*
 * Lays out a work's step photographs for ticking. The tick mirrors isShowInQcForm and the right to
 * change it comes from isCustomerUpload. A tap hands the step to the owner, who has to pass the
 * changed work back.
 */
import type { InstallationStep } from '@/models/work/work_progress';
import type { Work } from '@/models/work/work';
import { Image3XItem } from './Image3XItem';

/** Every step group of the work with every step photograph, shown or not. */
export function Select3XImages({ work, onTap }: { work: Work; onTap: (step: InstallationStep) => void }) {
  // Missing groups or steps count as empty lists. Nothing is filtered by the shown flag, since a
  // hidden step has to be visible here to be ticked again.
  return (
    <div className="qc-step-groups">
      {(work.installationStepGroups ?? []).map((group, i) => (
        <section key={group.id ?? `group-${i}`} className="qc-section" aria-label={group.name ?? ''}>
          {i > 0 ? <hr className="qc-divider" /> : null}
          <h3 className="qc-section__title text-title-small">{group.name ?? ''}</h3>
          <div className="qc-grid">
            {(group.installationSteps ?? []).map((step, j) => (
              <Image3XItem
                key={step.id ?? `step-${j}`}
                label={step.name ?? ''}
                ticked={step.isShowInQcForm === true}
                enabled={step.isCustomerUpload === true}
                url={step.workInstallationStepProgress?.imageUrl ?? null}
                onTap={() => onTap(step)}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
