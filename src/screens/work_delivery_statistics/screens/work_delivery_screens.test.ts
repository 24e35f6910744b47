import { describe, expect, it, vi } from 'vitest';
import { AppPaths } from '@/config/app_paths';
import { ErrorWorkDelivery } from '@/models/work_delivery/error_work_delivery';
import { WorkDeliveriesModel, WorkDeliveryJobModel } from '@/models/work_delivery/work_deliveries_model';
import { Service } from '@/models/service/service';
import { erpResultLines } from './WorkDeliveryStatisticsDetailScreen';
import { categoryTermsUrl } from './WorkDeliveryStatisticsDetailSignBar';

vi.mock('@/constants/work_delivery_statistics/work_delivery_statistics_constants', () => ({
  TERM_AND_CONDITION_BEFORE_ACCEPT_URL: () =>
    'https://files.test/public/pdf/term-and-condition-before-accept-po.pdf',
  TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY: () =>
    'https://files.test/public/pdf/term-and-condition-before-accept-po-?.pdf',
}));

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
    expect(erpResultLines([])).toEqual(['ดึงข้อมูลสำเร็จ']);
    expect(erpResultLines(null)).toEqual(['ดึงข้อมูลสำเร็จ']);
  });
});

describe('The warranty terms of the chosen rows', () => {
  it('names the service category of the first row, or "null" without one', () => {
    const withCategory = new WorkDeliveriesModel({
      job: new WorkDeliveryJobModel({
        id: 1,
        service: Service.fromJson({ id: 3, serviceCategory: { id: 7 } }),
      }),
    });
    expect(categoryTermsUrl(withCategory)).toMatch(/term-and-condition-before-accept-po-7\.pdf$/);
    expect(categoryTermsUrl(new WorkDeliveriesModel())).toMatch(
      /term-and-condition-before-accept-po-null\.pdf$/,
    );
  });
});

describe('The QC route of a row', () => {
  it('encodes free text in the project name so that it stays one segment', () => {
    expect(AppPaths.qcFormDetail(57, 'A', true)).toBe('/work-delivery-statistics/57/qc-form/A/true');
    expect(AppPaths.qcFormDetail(57, 'บ้าน 1/2 #3', false)).toBe(
      `/work-delivery-statistics/57/qc-form/${encodeURIComponent('บ้าน 1/2 #3')}/false`,
    );
  });
});
