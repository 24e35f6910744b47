// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Job } from '@/models/job/job';
import { Plot } from '@/models/job/plot';
import { Service } from '@/models/service/service';
import { JobLoadSuccess, JobPostponeSuccess, PlotPostponeSuccess } from '@/modules/job/bloc/job.event';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { BlocProvider } from '@/platform/bloc/react';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { createRecordingJobBloc, type RecordingJobBloc } from './fake_job_repositories';
import { JobPostponeButton, POSTPONED_TITLE, PlotPostponeButton } from './JobPostponeButton';
import { PlotDropdown } from './PlotDropdown';

// Drives the two postponement buttons and their plot drop-down, with dialogs opened on a real
// navigator over a recording job holder. The number of navigator pages shows which dialogs are
// open, the recorded events show what was sent, and the holder's state shows the notice that
// follows. A job must be loaded before a button is pressed, so the shared helper does that first
// and then clears the record.
afterEach(cleanup);

/**
 * Covers the three shapes of a plot: named and saved, saved without a name, and named but without
 * an id. Their option values are their positions, "0", "1" and "2".
 */
const plots = () => [
  new Plot({ id: 11, name: 'แปลง 1' }),
  new Plot({ id: 12, name: null }),
  new Plot({ id: null, name: 'แปลงใหม่' }),
];

async function mount(root: ReactElement): Promise<{ bloc: RecordingJobBloc; navigator: Navigator }> {
  const bloc = createRecordingJobBloc(new Job({ id: 5, service: new Service({ id: 1 }) }));
  // The holder postpones the job it has loaded.
  await bloc.add(new JobLoadSuccess({ id: 5 }));
  // Without this the load event would count too, and the checks for one event or none would fail.
  bloc.events.splice(0);
  const navigator = new Navigator({ transitionMs: 0 });
  // The button is the only page at first, so a length of 1 means that no dialog is open.
  navigator.setRoot(root);
  render(
    <BlocProvider value={bloc} type={JobBloc}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
  return { bloc, navigator };
}

const press = (name: string) => act(() => screen.getByRole('button', { name }).click());
/**
 * Takes the last matching field in the document.
 */
const typeDays = (text: string) =>
  fireEvent.change(screen.getAllByRole('textbox', { name: 'จำนวนวัน' }).at(-1) as HTMLElement, {
    target: { value: text },
  });
const plotSelect = () => screen.getByRole<HTMLSelectElement>('combobox', { name: 'แปลง' });

describe('PlotDropdown', () => {
  it('reports the first plot once when shown, then each choice', () => {
    const onChanged = vi.fn();
    const list = plots();
    render(<PlotDropdown plots={list} onChanged={onChanged} />);
    expect(onChanged.mock.calls).toEqual([[list[0]]]);
    expect(
      Array.from(plotSelect().options)
        .slice(1)
        .map((o) => o.textContent),
    ).toEqual(['แปลง 1', '', 'แปลงใหม่']);
    // The value is a position in the list, so "1" reports the plot without a name and "2" the one
    // without an id.
    fireEvent.change(plotSelect(), { target: { value: '1' } });
    fireEvent.change(plotSelect(), { target: { value: '2' } });
    expect(onChanged.mock.calls).toEqual([[list[0]], [list[1]], [list[2]]]);
  });

  it('reports no plot when there is none', () => {
    const onChanged = vi.fn();
    render(<PlotDropdown plots={[]} onChanged={onChanged} />);
    expect(onChanged.mock.calls).toEqual([[null]]);
  });
});

describe('JobPostponeButton', () => {
  it('asks twice, keeps the days when the second question is cancelled, then postpones (the holder reloads)', async () => {
    const { bloc, navigator } = await mount(<JobPostponeButton jobId={5} />);
    press('เลื่อนแผนทั้งหมด');
    expect(screen.getByText('กรุณาระบุวันที่ต้องการเลื่อนออก')).toBeTruthy();
    // The Thai letter must not survive: the question below and the field afterwards both show a
    // plain 7.
    typeDays('7ก');
    press('ตกลง');
    expect(screen.getByText('หากท่านยืนยันจะเลื่อนแผน แผนทั้งหมดจะถูกเลื่อนออกไปจำนวน 7 วัน')).toBeTruthy();

    // Both dialogs are mounted now and have buttons of the same name; the last one belongs to the
    // second question.
    act(() => screen.getAllByRole('button', { name: 'ยกเลิก' }).at(-1)?.click());
    // The root and the first dialog remain, since cancelling pops just the top page.
    expect(navigator.pages).toHaveLength(2);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'จำนวนวัน' }).value).toBe('7');
    expect(bloc.events).toEqual([]);

    press('ตกลง');
    // Confirming here pops the second question and then the first with true, which lets the button
    // send its event.
    act(() => screen.getAllByRole('button', { name: 'ตกลง' }).at(-1)?.click());
    await waitFor(() => expect(bloc.events).toHaveLength(1));
    expect(navigator.pages).toHaveLength(1);
    expect(bloc.events[0]).toEqual(new JobPostponeSuccess('7'));
    // The event carries the text "7", while the request holds the number 7.
    await waitFor(() => expect(bloc.postponed).toEqual(['job 5 {"postponeDays":7}']));
    await waitFor(() => expect(bloc.state.successDialogTitle).toBe(POSTPONED_TITLE));
  });

  it('sends nothing when the first question is cancelled', async () => {
    const { bloc, navigator } = await mount(<JobPostponeButton jobId={5} />);
    press('เลื่อนแผนทั้งหมด');
    typeDays('3');
    press('ยกเลิก');
    expect(navigator.pages).toHaveLength(1);
    expect(bloc.events).toEqual([]);
  });
});

describe('PlotPostponeButton', () => {
  it('postpones the first plot when the drop-down is left alone; the notice follows the postponement', async () => {
    // The drop-down reports its first plot on mounting, so plot 11 is chosen without a touch.
    const { bloc } = await mount(<PlotPostponeButton jobId={5} plots={plots()} />);
    press('เลื่อนรายแปลง');
    expect(screen.getByText('กรุณาระบุแปลงและวันที่ต้องการเลื่อนออก')).toBeTruthy();
    typeDays('2');
    press('ตกลง');
    await waitFor(() => expect(bloc.events).toHaveLength(1));
    expect(bloc.events[0]).toEqual(new PlotPostponeSuccess({ plotId: 11, days: '2' }));
    await waitFor(() => expect(bloc.state.successDialogTitle).toBe('เลื่อนแผนงานเรียบร้อย'));
  });

  it('keeps the days between openings but starts again from the first plot', async () => {
    const { bloc } = await mount(<PlotPostponeButton jobId={5} plots={plots()} />);
    press('เลื่อนรายแปลง');
    typeDays('4');
    fireEvent.change(plotSelect(), { target: { value: '1' } });
    // Plot 12 was already reported before the cancel; the next showing mounts a new drop-down,
    // which reports plot 11 over it. The days live in a controller that the button keeps, so they
    // stay.
    press('ยกเลิก');

    press('เลื่อนรายแปลง');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'จำนวนวัน' }).value).toBe('4');
    expect(plotSelect().value).toBe('0');
    fireEvent.change(plotSelect(), { target: { value: '1' } });
    press('ตกลง');
    await waitFor(() => expect(bloc.events).toHaveLength(1));
    expect(bloc.events[0]).toEqual(new PlotPostponeSuccess({ plotId: 12, days: '4' }));
  });

  it.each([
    ['a plot not saved yet', plots(), '2'],
    ['no plot at all', [], ''],
  ])('sends nothing for %s', async (_, list, value) => {
    const { bloc, navigator } = await mount(<PlotPostponeButton jobId={5} plots={list} />);
    press('เลื่อนรายแปลง');
    // With no plots there is nothing to select, and the drop-down has reported null.
    if (value !== '') fireEvent.change(plotSelect(), { target: { value } });
    typeDays('1');
    press('ตกลง');
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
    // Gives the button's handler another turn after the dialog closes, before the absence of
    // events is checked.
    await Promise.resolve();
    expect(bloc.events).toEqual([]);
  });
});
