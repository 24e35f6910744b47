// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CreatorUser } from '@/models/job/creator_user';
import { Job } from '@/models/job/job';
import { Status } from '@/models/job/status';
import { Service } from '@/models/service/service';
import { UserResponse } from '@/models/user/user_response';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobUpdateStatusSuccess, type JobEvent } from '@/modules/job/bloc/job.event';
import { BlocProvider } from '@/platform/bloc/react';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { ApproveButton } from './ApproveButton';

// Each case renders its own page, and `getByRole('checkbox')` throws on two matches, so the
// previous page must be gone first.
afterEach(cleanup);

const STAMP = new Date('2024-01-10T03:00:00Z');

/**
 * Mounts the button under a bloc that only records events, so no save or status change runs. The
 * signed-in user (10) differs from the plan's creator (3), which lets a test tell which of the two
 * ends up in the saved body.
 */
function mount() {
  const events: JobEvent[] = [];
  const bloc = {
    isClosed: false,
    close: () => Promise.resolve(),
    add: (event: JobEvent) => {
      events.push(event);
      return Promise.resolve();
    },
  } as unknown as JobBloc;
  const job = new Job({
    id: 601,
    service: new Service({ id: 61 }),
    jobStatus: new Status({ id: 2, statusCode: 'JS02' }),
    creatorUser: new CreatorUser({ id: 3, createdAt: STAMP, updatedAt: STAMP }),
    plots: [],
  });
  const profile = new UserResponse();
  profile.userId = 10;
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(
    <BlocProvider value={bloc} type={JobBloc}>
      <ApproveButton job={job} userProfile={profile} />
    </BlocProvider>,
  );
  render(<NavigatorView navigator={navigator} />);
  return { events, navigator };
}

/**
 * Takes the last match because the open dialog's confirm button has the same name as the page's
 * button below it. Before the dialog opens there is one match, so the same helper presses the
 * page's button. A name that matches nothing throws.
 */
const press = (name: string) => act(() => screen.getAllByRole('button', { name }).at(-1)?.click());

describe('ApproveButton', () => {
  it('"อนุมัติ" asks first, then sends one event that saves the plan and then changes the status to 3', async () => {
    const { events, navigator } = mount();
    // Ticking the box is what makes `isSendEmail` true in the event below.
    await act(async () => screen.getByRole('checkbox').click());
    press('อนุมัติ');
    expect(await screen.findByText('ยืนยันการ อนุมัติ แผนงาน?')).toBeTruthy();
    press('อนุมัติ');
    // Only the dialog was closed; the page itself stays, in line with `shouldGoBack: false`.
    expect(navigator.pages).toHaveLength(1);
    expect(events).toHaveLength(1);
    const [change] = events;
    expect(change).toBeInstanceOf(JobUpdateStatusSuccess);
    expect(change).toMatchObject({
      shouldGoBack: false,
      isSendEmail: true,
      successDialogTitle: 'อนุมัติแผนงานเรียบร้อย',
    });
    expect((change as JobUpdateStatusSuccess).request.toJson()).toEqual({ id: 601, jobStatus: 3 });
    // The saved body keeps the plan's creator, 3, and its present status, 2. The new status 3
    // travels only in the request.
    const save = (change as JobUpdateStatusSuccess).save;
    expect(save?.creatorUser).toBe(3);
    expect(save?.jobStatus?.id).toBe(2);
  });

  it('"ไม่อนุมัติ" changes the status to 5 and leaves the page, never mailing', async () => {
    const { events } = mount();
    // The box is ticked here as well, so the `isSendEmail: false` below shows that a rejection
    // ignores it.
    await act(async () => screen.getByRole('checkbox').click());
    press('ไม่อนุมัติ');
    expect(await screen.findByText('ยืนยันการ ไม่อนุมัติ แผนงาน?')).toBeTruthy();
    press('ไม่อนุมัติ');
    const [change] = events;
    expect(events).toHaveLength(1);
    expect(change).toMatchObject({ shouldGoBack: true, isSendEmail: false, successDialogTitle: null });
    expect((change as JobUpdateStatusSuccess).save?.id).toBe(601);
    expect((change as JobUpdateStatusSuccess).request.toJson()).toEqual({ id: 601, jobStatus: 5 });
  });

  it('"ยกเลิก" closes the question and sends nothing', async () => {
    const { events, navigator } = mount();
    press('อนุมัติ');
    await screen.findByText('ยืนยันการ อนุมัติ แผนงาน?');
    // Cancelling pops the dialog and nothing else: one page is left and no event was recorded.
    press('ยกเลิก');
    expect(navigator.pages).toHaveLength(1);
    expect(events).toEqual([]);
  });
});
