// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Job } from '@/models/job/job';
import { Status } from '@/models/job/status';
import { Service } from '@/models/service/service';
import { JobChangeNoteSuccess, JobLoadSuccess } from '@/modules/job/bloc/job.event';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { BlocProvider } from '@/platform/bloc/react';
import { createRecordingJobBloc } from './fake_job_repositories';
import { JobNoteForm } from './JobNoteForm';

// Checks the note field against a recording job holder that has already loaded one job. Each test
// mounts the form through a shared helper, which returns the holder, the job and the textarea. The
// cases cover how the job's status decides editing, and how typed text travels as events into the
// job itself.
afterEach(cleanup);

async function mount(statusCode: string | null, note = 'เดิม') {
  const job = new Job({
    id: 5,
    note,
    service: new Service({ id: 1 }),
    jobStatus: statusCode === null ? null : new Status({ statusCode }),
  });
  const bloc = createRecordingJobBloc(job);
  await bloc.add(new JobLoadSuccess({ id: 5 }));
  // Drops the recorded load event, so that later comparisons see only what the form sends.
  bloc.events.splice(0);
  render(
    <BlocProvider value={bloc} type={JobBloc}>
      <JobNoteForm note={note} />
    </BlocProvider>,
  );
  return { bloc, job, field: screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'หมายเหตุ' }) };
}

describe('JobNoteForm', () => {
  it.each([
    ['JS01', true],
    ['JS02', true],
    ['JS03', true],
    ['JS04', false],
    ['JS05', true],
    [null, true],
  ])('at status %s editable is %s', async (status, editable) => {
    const { field } = await mount(status);
    expect(screen.getByText('หมายเหตุ:')).toBeTruthy();
    expect(field.value).toBe('เดิม');
    // Of the statuses tried, only JS04 locks the field; a job with no status stays editable.
    expect(field.disabled).toBe(!editable);
    expect(field.placeholder).toBe(editable ? 'เพิ่มหมายเหตุ' : '');
    expect(field.classList.contains('job-note__field--disabled')).toBe(!editable);
  });

  it('sends the whole text on every change, and the holder keeps it as the job note', async () => {
    const { bloc, job, field } = await mount('JS02', '');
    for (const text of ['a', 'ab', 'abc']) fireEvent.change(field, { target: { value: text } });
    expect(bloc.events).toEqual(['a', 'ab', 'abc'].map((text) => new JobChangeNoteSuccess(text)));
    // The form does not wait for the holder, so pending work gets a turn before the note is read.
    await act(() => Promise.resolve());
    expect(job.note).toBe('abc');
  });
});
