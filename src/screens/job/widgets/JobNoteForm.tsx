import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { JobChangeNoteSuccess } from '@/modules/job/bloc/job.event';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import type { JobState } from '@/modules/job/bloc/job.state';
import { JobUtils } from '@/modules/job/utils/job_utils';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import '@/theme/typography.css';
import './job_widgets.css';

export interface JobNoteFormProps {
  /** The plan's note when the page is built; later notes do not replace what is in the field. */
  readonly note: string;
}

/** The state the form is drawn from changes only with the job list, as the page's other parts expect. */
const sameJobs = (previous: JobState, next: JobState) => previous.jobs === next.jobs;

/** The note field of a job plan; every change goes to the job holder at once. */
export function JobNoteForm({ note }: JobNoteFormProps) {
  const bloc = useBloc(JobBloc);
  const state = useBlocState(bloc, (s: JobState) => s, sameJobs);
  const editable = JobUtils.isEnable(state.job?.jobStatus?.statusCode ?? null, 'general_cell_v2');
  const fieldRef = useRef<HTMLTextAreaElement>(null);

  // No line limit: the field grows with its text.
  const fit = () => {
    const field = fieldRef.current;
    if (!field) return;
    field.style.height = 'auto';
    field.style.height = `${field.scrollHeight}px`;
  };
  useLayoutEffect(fit, []);

  const onChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    fit();
    void bloc.add(new JobChangeNoteSuccess(event.target.value));
  };

  return (
    <div className="job-note">
      <div className="job-note__label text-body-medium">หมายเหตุ:</div>
      <div className="job-note__row">
        <textarea
          ref={fieldRef}
          className={`job-note__field text-body-large${editable ? '' : ' job-note__field--disabled'}`}
          defaultValue={note}
          rows={1}
          inputMode="text"
          disabled={!editable}
          placeholder={editable ? 'เพิ่มหมายเหตุ' : undefined}
          aria-label="หมายเหตุ"
          onChange={onChange}
        />
      </div>
    </div>
  );
}
