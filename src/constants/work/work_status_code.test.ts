/*
 * Pins the constant tables of works to literal expectations: the id of a status code, the working
 * mode drawn from two half-day flags, and the check-in choices and tabs. The expected lists are
 * written out in order, so a member added, dropped or moved in a source table shows up here. The
 * cases call pure lookups and share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkinStatusEntities, checkinStatusEntityOf } from './checkin_status';
import { WorkCheckinTabBar, workCheckinTabIndex, WorkValidate, workValidateText } from './work_enums';
import {
  WorkPlanStatus,
  workPlanStatusColor,
  workPlanStatusLabel,
  workPlanStatusOf,
} from './work_plan_status';
import { WorkStatusCode, workStatusCodeText, workStatusIdMap, workStatusIdOf } from './work_status_code';

describe('workStatusIdMap', () => {
  it('maps the text forms WS01 to WS09 to the ids 1 to 9, and nothing else', () => {
    // Spreading the Map gives its pairs in insertion order, so the order is checked along with the
    // content: i = 0 expects ['WorkStatusCode.WS01', 1] and i = 8 expects ['WorkStatusCode.WS09',
    // 9].
    expect([...workStatusIdMap]).toEqual(
      Array.from({ length: 9 }, (_, i) => [`WorkStatusCode.WS0${i + 1}`, i + 1]),
    );
    expect(workStatusIdMap.get(workStatusCodeText(WorkStatusCode.WS06))).toBe(6);
    expect(workStatusIdMap.get(workStatusCodeText(WorkStatusCode.WS07))).toBe(7);
  });

  // A missing id has two forms: the Map itself answers undefined, and workStatusIdOf turns that
  // into null.
  it.each([WorkStatusCode.WS10, WorkStatusCode.WS14, WorkStatusCode.WS17])('gives no id for %s', (code) => {
    expect(workStatusIdMap.get(workStatusCodeText(code))).toBeUndefined();
    expect(workStatusIdOf(code)).toBeNull();
  });

  it('is keyed by text forms only: member names and inherited keys give nothing', () => {
    expect(workStatusIdMap.get('WS03')).toBeUndefined();
    // Passes because the table is a Map; a plain object would answer 'toString' with its inherited
    // function.
    expect(workStatusIdMap.get('toString')).toBeUndefined();
  });

  it("compares with the back end's codes through the member names", () => {
    expect(Object.values(WorkStatusCode)).toEqual([
      'WS01',
      'WS02',
      'WS03',
      'WS04',
      'WS05',
      'WS06',
      'WS07',
      'WS08',
      'WS09',
      'WS10',
      'WS14',
      'WS17',
    ]);
    expect(workStatusCodeText(WorkStatusCode.WS03)).toBe('WorkStatusCode.WS03');
  });
});

describe('Working modes', () => {
  // The null row holds because only a flag that is exactly true counts, so null acts like false
  // and gives none.
  it.each([
    [true, true, WorkPlanStatus.all],
    [true, false, WorkPlanStatus.only_morning],
    [false, true, WorkPlanStatus.only_afternoon],
    [false, false, WorkPlanStatus.none],
    [null, null, WorkPlanStatus.none],
  ])('derives morning %s, afternoon %s as %s', (isMorningWork, isAfternoonWork, status) => {
    expect(workPlanStatusOf({ isMorningWork, isAfternoonWork })).toBe(status);
  });

  it('sends the member name and shows the label and colour of each mode', () => {
    expect(WorkPlanStatus.only_afternoon).toBe('only_afternoon');
    expect(
      Object.keys(WorkPlanStatus).map((m) => [
        workPlanStatusLabel[m as WorkPlanStatus],
        workPlanStatusColor[m as WorkPlanStatus],
      ]),
    ).toEqual([
      ['ทำงานปกติ', '#92D14F'],
      ['ไม่ทำงานบ่าย', '#FF3300'],
      ['ไม่ทำงานเช้า', '#FF3300'],
      ['ไม่ทำงานทั้งวัน', '#7F7F7F'],
      ['เลือกเวลาทำงาน', '#E0E0E0'],
    ]);
  });
});

describe('Check-in vocabulary', () => {
  it('offers the three attendance choices in the order of their status ids', () => {
    expect(checkinStatusEntities.map((c) => [c.name, c.icon, c.color])).toEqual([
      ['ทำงานปกติ', 'correct', '#4CAF50'],
      ['ลา/พักงาน', 'wrong', '#FDD835'],
      ['ลาออก', 'warning', '#E53935'],
    ]);
    // No status id at all falls back to the normal-work choice, while an id outside the choices,
    // such as 4, gives null.
    expect(checkinStatusEntityOf(null)?.name).toBe('ทำงานปกติ');
    expect(checkinStatusEntityOf(3)?.name).toBe('ลาออก');
    expect(checkinStatusEntityOf(4)).toBeNull();
  });

  it('numbers the check-in tabs and writes enumeration text forms', () => {
    expect(Object.values(WorkCheckinTabBar).map((tab) => workCheckinTabIndex[tab])).toEqual([0, 1, 2, 3]);
    // The member's spelling is part of the text form, so renaming the member changes the string.
    expect(workValidateText(WorkValidate.noTechinicianReport)).toBe('WorkValidate.noTechinicianReport');
  });
});
