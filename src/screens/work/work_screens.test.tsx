// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkValidate } from '@/constants/work/work_enums';
import {
  TechnicianWorkReport,
  WorkCheckin,
  WorkCheckinStatus,
  WorkSoc,
} from '@/models/work/technician_work_report';
import {
  InstallationStep,
  InstallationStepGroup,
  WorkInstallationStepProgress,
} from '@/models/work/work_progress';
import { Draft } from '@/platform/draft';
import { Navigator, NavigatorView } from '@/platform/navigation';
import type { ReactElement } from 'react';
import {
  getHigroundSaveStatus,
  isCompleteTechnicianWorkReportData,
  isPresent,
  settleIsSafe,
} from './Checkin';
import { CheckinStatus } from './CheckinStatus';
import { filterOnlyImage } from './components/WorkInfo';
import { formatOrdering } from './progress_format';
import { bucketsWithPhotos, firstBucketHasPhotos, isAnyTicked } from './WorkInspectionViews';
import {
  TICK_FIRST_MESSAGE,
  WorkInstallationStepGroupList,
  type StepGroupActions,
} from './WorkInstallationStepGroup';
import { addingBucketIndex, newImagesByBucket } from './WorkOtherProgress';
import { deriveSafety, WorkingSafety } from './WorkingSafety';
import { WorkingTypes } from './WorkingTypes';
import { initialTab, isTabAllowed } from './WorkTabBar';
import { workUpdateTabHeight } from './WorkUpdatePanel';
import { WorkProgress } from '@/models/work/work_progress';
import { ProjectMedia } from '@/models/project/project_media';

// The hook is registered by hand because Testing Library cleans up by itself only where a global
// afterEach exists, and this one is imported. Several tests reuse the label "ก", so a tree left
// over from an earlier test would make getByRole find two matches and throw.
afterEach(cleanup);

/**
 * Renders the element as the root page of a Navigator, with transitions set to zero length. The
 * step group tests go through here, while the other component tests call render directly.
 */
function mount(element: ReactElement) {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(element);
  return render(<NavigatorView navigator={navigator} />);
}

/**
 * Leaving out isHighGround keeps it null, meaning nothing has been chosen yet. The working type
 * test starts from that state.
 */
function checkin(statusId: number | null, isHighGround: boolean | null = null): WorkCheckin {
  return new WorkCheckin({ isHighGround, workCheckinStatus: new WorkCheckinStatus({ id: statusId }) });
}

/**
 * The first argument separates two cases the safety rules must tell apart: null gives a technician
 * with no safety record at all, while {} gives a record in which nothing has been answered. The
 * default morning check-in is built anew on each call, so reports don't share one.
 */
function report(soc: Partial<WorkSoc> | null, morning = checkin(1)): TechnicianWorkReport {
  return new TechnicianWorkReport({
    id: 1,
    firstName: 'สมชาย',
    lastName: 'ใจดี',
    showSoc: true,
    workSoc: soc === null ? null : new WorkSoc(soc),
    morningCheckin: morning,
    afternoonCheckin: checkin(1),
  });
}

/**
 * Months count from zero, so 11 is December. The date is built in local time, which keeps the noon
 * cases valid in whatever time zone the tests run.
 */
const at = (hour: number, minute = 0) => new Date(2026, 11, 26, hour, minute);

describe('check-in page rules', () => {
  // The two rows sit one minute apart on either side of noon. At 11:59 tab 0 opens and tab 1 is
  // refused; at 12:00 this is reversed. Tabs 2 and 3 stay allowed in both rows.
  it.each([
    [at(11, 59), 0, [true, false, true, true]],
    [at(12, 0), 1, [false, true, true, true]],
  ])('at %s opens on tab %i and allows %j', (now, first, allowed) => {
    expect(initialTab(now)).toBe(first);
    expect([0, 1, 2, 3].map((i) => isTabAllowed(i, now))).toEqual(allowed);
  });

  it('sizes the progress tab by its groups and days of other photographs', () => {
    const groups = (n: number) => Array.from({ length: n }, () => new InstallationStepGroup());
    expect(
      workUpdateTabHeight(new WorkProgress({ installationStepGroups: groups(2), otherImages: [] })),
    ).toBe(855);
    expect(
      workUpdateTabHeight(
        new WorkProgress({
          installationStepGroups: groups(3),
          otherImages: [new WorkInstallationStepProgress(), new WorkInstallationStepProgress()],
        }),
      ),
    ).toBe(1461);
    // otherImages is left out here, so a height must also come out when no days were given. One
    // group expects 565 against 855 for two, a difference of 290.
    expect(workUpdateTabHeight(new WorkProgress({ installationStepGroups: groups(1) }))).toBe(565);
  });

  it('keeps only the pictures of the house plan', () => {
    // Only the content type and the file name vary. The key repeats the name and both dates are
    // fixed, so they can't influence which files are kept.
    const media = (contentType: string, fileName: string) =>
      new ProjectMedia({
        contentType,
        fileName,
        key: fileName,
        createdAt: new Date(0),
        updatedAt: new Date(0),
      });
    const kept = filterOnlyImage([
      media('application/pdf', 'a.pdf'),
      media('image/png', 'b.png'),
      media('image/jpg', 'c.jpg'),
    ]);
    // The PDF goes and the pictures keep their order. image/jpg is not the registered spelling of
    // the JPEG type, yet it has to pass the filter too.
    expect(kept.map((m) => m.name)).toEqual(['b.png', 'c.jpg']);
    expect(filterOnlyImage([media('application/pdf', 'a.pdf')])).toEqual([]);
  });

  // An attendance that was never set (null) counts as present, just like 1. Code that treats null
  // as absent would break the second row.
  it.each([
    [1, true],
    [null, true],
    [2, false],
    [3, false],
  ])('a technician with attendance %s is present: %s', (id, present) => {
    expect(isPresent(checkin(id))).toBe(present);
  });

  it('formats a step position as a real number', () => {
    // A whole position gains a decimal, so 2 becomes "2.0", while a missing one gives an empty
    // text and not "null" or "0.0".
    expect([formatOrdering(2), formatOrdering(1.5), formatOrdering(null)]).toEqual(['2.0', '1.5', '']);
  });
});

describe('safety record', () => {
  it('counts as saved when any listed answer is stored, and as complete only with every answer and reason', () => {
    // Neither a missing record nor an unanswered one counts as saved. In the next check a single
    // answer in one of two reports is enough.
    expect(getHigroundSaveStatus([report(null), report({})])).toBe(false);
    expect(getHigroundSaveStatus([report({}), report({ isNotHooked: true })])).toBe(true);

    expect(
      isCompleteTechnicianWorkReportData([
        report({ isNotAttached: false, isNotHooked: false, isSafe: true }),
      ]),
    ).toBe(true);
    expect(isCompleteTechnicianWorkReportData([report({})])).toBe(false);
    expect(isCompleteTechnicianWorkReportData([report(null)])).toBe(false);
    // All three fields are filled in, but "not safe" with both reasons false means no reason was
    // picked, so the record is still incomplete.
    expect(
      isCompleteTechnicianWorkReportData([
        report({ isNotAttached: false, isNotHooked: false, isSafe: false }),
      ]),
    ).toBe(false);
  });

  it('reads a stored answer back as its choice and reason', () => {
    // The reason index follows the flag that is set: isNotHooked gives 1 here.
    expect(deriveSafety(new WorkSoc({ isNotAttached: false, isNotHooked: true }), false)).toEqual({
      choice: 'notSafe',
      reasonIndex: 1,
    });
    expect(deriveSafety(new WorkSoc({ isNotAttached: false, isNotHooked: false }), false).choice).toBe(
      'safe',
    );
    // These are the same stored flags as in the check above, which gave "safe". Only the second
    // argument differs: true makes two false flags read as "not safe, reason still to be chosen",
    // with index 0.
    expect(deriveSafety(new WorkSoc({ isNotAttached: false, isNotHooked: false }), true)).toEqual({
      choice: 'notSafe',
      reasonIndex: 0,
    });
    expect(deriveSafety(new WorkSoc(), false).choice).toBe('none');
    const stored = [
      report({ isNotAttached: true, isNotHooked: false }),
      report({ isNotAttached: false, isNotHooked: false }),
    ];
    // The reports are changed in place, which is why the next line reads the same array again.
    // isSafe is worked out from the two reason flags: one true flag gives false, and two false
    // flags give true.
    settleIsSafe(stored);
    expect(stored.map((r) => r.workSoc?.isSafe)).toEqual([false, true]);
  });

  it('writes the choice and the reason into the record', () => {
    // The technician starts without a safety record, so the first tap has to create one.
    const technician = report(null);
    const draft = new Draft(technician);
    render(<WorkingSafety draft={draft} reportOf={(value) => value} readOnly={false} label="ก" />);
    fireEvent.click(screen.getByRole('radio', { name: 'ไม่ปลอดภัย ก' }));
    // Read only after the tap, because workSoc was null before it. The later checks use this same
    // object, so the component must go on changing it and not put a new record in its place.
    const soc = technician.workSoc as WorkSoc;
    expect([soc.isSafe, soc.isNotAttached, soc.isNotHooked]).toEqual([false, false, false]);
    // Option 2 sets isNotAttached and leaves isNotHooked false. Until a reason is picked, both
    // flags stay false beside isSafe false.
    fireEvent.change(screen.getByRole('combobox', { name: 'สาเหตุ ก' }), { target: { value: '2' } });
    expect([soc.isNotAttached, soc.isNotHooked]).toEqual([true, false]);
    fireEvent.click(screen.getByRole('radio', { name: 'ปลอดภัย ก' }));
    // Going back to safe must clear the reason chosen before; otherwise isNotAttached would stay
    // true beside isSafe true. The reason box disappears as well.
    expect([soc.isSafe, soc.isNotAttached, soc.isNotHooked]).toEqual([true, false, false]);
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});

describe('check-in choices', () => {
  it('offers the three attendances and reports the chosen position', () => {
    const changed = vi.fn();
    render(<CheckinStatus statusId={null} onChanged={changed} label="ก" />);
    // With no status stored, the button already shows normal work, in line with isPresent treating
    // null as present.
    expect(screen.getByRole('button', { name: /การเข้างาน ก ทำงานปกติ/ })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /การเข้างาน/ }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'ลาออก' }));
    // The callback receives the number 3 for this entry, not its text, and the menu closes after
    // the choice.
    expect(changed).toHaveBeenCalledWith(3);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('is on the ground until at height is tapped, and repaints through the draft', () => {
    const record = checkin(1);
    const draft = new Draft(record);
    render(<WorkingTypes draft={draft} checkinOf={(value) => value} label="ก" />);
    // isHighGround is still null here, and the ground option shows as checked all the same.
    expect(screen.getByRole('radio', { name: 'งานด้านล่าง ก' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'งานที่สูง ก' }));
    expect(record.isHighGround).toBe(true);
    // The record was changed in place and the test passes no new props, so this holds only if the
    // component redraws itself after the tap.
    expect(screen.getByRole('radio', { name: 'งานที่สูง ก' }).getAttribute('aria-checked')).toBe('true');
  });
});

describe('progress and inspection helpers', () => {
  // One model class serves two levels: the outer object is a day, and its imageUrls hold further
  // objects of the same class, one per photograph. A null in photos makes an entry that has no
  // picture.
  const day = (d: number, photos: (string | null)[] = []) =>
    new WorkInstallationStepProgress({
      date: new Date(2026, 11, d, 10),
      imageUrls: photos.map((imageUrl) => new WorkInstallationStepProgress({ imageUrl })),
    });

  it("adds new photographs to today's day and shows each under its own day", () => {
    const buckets = [day(25), day(26)];
    const now = new Date(2026, 11, 26, 15);
    // The bucket is stamped 10:00 and now is 15:00, so the match has to go by calendar day and not
    // by exact time.
    expect(addingBucketIndex(buckets, now)).toBe(1);
    // Past midnight the last day keeps taking them.
    expect(addingBucketIndex(buckets, new Date(2026, 11, 27, 0, 5))).toBe(1);
    const fresh = [
      new WorkInstallationStepProgress({ imageUrl: 'a', date: new Date(2026, 11, 26, 11) }),
      new WorkInstallationStepProgress({ imageUrl: 'b', date: new Date(2026, 11, 27, 0, 5) }),
    ];
    // The result holds one list per bucket, empty ones included. Photograph 'b' is dated the 27th,
    // which has no bucket, so it joins 'a' under index 1, the bucket passed as the one taking
    // additions.
    expect(newImagesByBucket(buckets, fresh, 1).map((list) => list.map((p) => p.imageUrl))).toEqual([
      [],
      ['a', 'b'],
    ]);
  });

  it('shows the other photographs only while the first day has one, and sees any tick', () => {
    // The second day has a photograph, but only the first day decides here.
    expect(firstBucketHasPhotos([day(25), day(26, ['x'])])).toBe(false);
    // An entry whose imageUrl is null doesn't count as a photograph, so the 25th is dropped and
    // one bucket remains.
    expect(bucketsWithPhotos([day(25, [null]), day(26, ['x'])])).toHaveLength(1);
    const first = day(25, ['x']);
    expect(isAnyTicked([], [first])).toBe(false);
    // The tick is set on the day object itself, not on the photograph inside it, and isAnyTicked
    // must notice it there.
    first.isSelectedIssue = true;
    expect(isAnyTicked([], [first])).toBe(true);
  });
});

describe('step groups', () => {
  // Every callback writes into one shared list, so a test can check which actions ran, in what
  // order, and that no others did.
  function actions(): StepGroupActions & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      updateGroup: (index) => calls.push(`group ${index}`),
      validateChanged: (code, message) => calls.push(`${code} ${message}`),
      uploadStepImage: () => calls.push('upload'),
      removeStepImage: () => calls.push('remove'),
    };
  }

  it('a tap on an empty slot of an unticked group turns its box red and asks for the tick first', async () => {
    const group = new InstallationStepGroup({
      id: 1,
      name: 'ติดตั้ง',
      isEnable: true,
      isFinished: false,
      installationSteps: [new InstallationStep({ id: 11, name: 'ขั้นแรก', fullOrdering: 1 })],
    });
    const spy = actions();
    const { container } = mount(
      <WorkInstallationStepGroupList installationStepGroups={[group]} enabled actions={spy} slotEpoch={0} />,
    );
    // The async form of act lets promises started by the tap settle, and their state updates
    // render, before the checks below run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'ขั้นแรก เพิ่มรูป' }));
    });
    // The exact list also proves that no upload started: the tap only refreshes group 0 and
    // reports the missing tick.
    expect(spy.calls).toEqual(['group 0', `checkboxNotCheck ${TICK_FIRST_MESSAGE}`]);
    expect(group.groupValidate).toBe(WorkValidate.checkboxNotCheck);
    expect(container.querySelector('.work-tick[data-invalid="true"]')).not.toBeNull();

    fireEvent.click(screen.getByRole('checkbox', { name: 'ติดตั้ง เสร็จแล้ว' }));
    // The user's tick is kept in isFinishedChecked. Setting it also returns groupValidate to none,
    // which takes the red mark off the box.
    expect(group.isFinishedChecked).toBe(true);
    expect(group.groupValidate).toBe(WorkValidate.none);
    expect(container.querySelector('.work-tick[data-invalid="true"]')).toBeNull();
  });

  it('a fully photographed group shows ticked and does not react; a disabled one has no box', () => {
    // isFinished is false on purpose: the only step has a picture, so the box must show ticked
    // because of the photographs and not because of a stored flag.
    const done = new InstallationStepGroup({
      name: 'เตรียมงาน',
      isEnable: true,
      isFinished: false,
      installationSteps: [
        new InstallationStep({
          id: 1,
          name: 'หนึ่ง',
          workInstallationStepProgress: new WorkInstallationStepProgress({ imageUrl: 'x' }),
        }),
      ],
    });
    const off = new InstallationStepGroup({ name: 'เก็บงาน', isEnable: false, installationSteps: [] });
    const spy = actions();
    mount(
      <WorkInstallationStepGroupList
        installationStepGroups={[done, off]}
        enabled
        actions={spy}
        slotEpoch={0}
      />,
    );
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'เตรียมงาน เสร็จแล้ว' });
    expect(box.checked).toBe(true);
    fireEvent.click(box);
    // The tap on the ticked box must reach none of the callbacks, not even the group refresh.
    expect(spy.calls).toEqual([]);
    // The list as a whole is enabled, so it is the group's own isEnable that removes its box.
    expect(screen.queryByRole('checkbox', { name: 'เก็บงาน เสร็จแล้ว' })).toBeNull();
  });
});
