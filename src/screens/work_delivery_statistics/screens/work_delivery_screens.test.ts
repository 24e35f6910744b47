/*
 * Checks two pure helpers of the delivery screens: the text lines built from an ERP result, and
 * the path that leads to a row's QC form.
 */
import { describe, expect, it } from 'vitest';
import { AppPaths } from '@/config/app_paths';
import { ErrorWorkDelivery } from '@/models/work_delivery/error_work_delivery';
import { erpResultLines } from './WorkDeliveryStatisticsDetailScreen';

describe('The ERP result', () => {
  it('lists a heading and one line per failed row, or says it succeeded', () => {
    const errors = [
      new ErrorWorkDelivery({ workDeliveryCode: 'WD-1', errorMessage: 'ไม่พบ' }),
      new ErrorWorkDelivery({ workDeliveryCode: 'WD-2', errorMessage: 'ปิดแล้ว' }),
    ];
    expect(erpResultLines(errors)).toEqual([
      'มีข้อผิดพลาดตอนดึงข้อมูล',
      'WD-1 มีปัญหาเนื่องจาก ไม่พบ',
      'WD-2 มีปัญหาเนื่องจาก ปิดแล้ว',
    ]);
    // An empty list and null both count as success and give the single success line, without the
    // error heading.
    expect(erpResultLines([])).toEqual(['ดึงข้อมูลสำเร็จ']);
    expect(erpResultLines(null)).toEqual(['ดึงข้อมูลสำเร็จ']);
  });
});

describe('The QC route of a row', () => {
  it('encodes free text in the project name so that it stays one segment', () => {
    expect(AppPaths.qcFormDetail(57, 'A', true)).toBe('/work-delivery-statistics/57/qc-form/A/true');
    // Unencoded, the slash in '1/2' would begin another path segment and '#' would begin a
    // fragment; encoded they become %2F and %23.
    expect(AppPaths.qcFormDetail(57, 'บ้าน 1/2 #3', false)).toBe(
      `/work-delivery-statistics/57/qc-form/${encodeURIComponent('บ้าน 1/2 #3')}/false`,
    );
  });
});
