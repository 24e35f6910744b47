/*
 * Turns a work into labelled rows of text for the QC pages. Missing texts become empty values and
 * missing dates a dash, so each row stays in place whatever the work lacks.
 */
import type { Work } from '@/models/work/work';
import { UtilDateTime } from '@/utils/util_date_time';

export function DetailItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="qc-detail-item text-body-large">
      <span className="qc-detail-item__label">{label}</span>
      <span className="qc-detail-item__value">{value}</span>
    </div>
  );
}

/** The project's customers as "first last", joined by ", "; empty without any. */
export function customerName(work: Work): string {
  // A missing name part leaves its space behind: customers A B and C without a last name give "A
  // B, C " with a trailing space.
  const customers = work.project?.projectCustomers ?? [];
  return customers.map((customer) => `${customer.firstName ?? ''} ${customer.lastName ?? ''}`).join(', ');
}

/**
 * The dash tells a date that is not set from a text value that is empty.
 */
function day(date: Date | null): string {
  return date === null ? '-' : UtilDateTime.dateToStringNoTime(date);
}

/** The work summary of the QC pages. */
export function ProjectDetail({ work }: { work: Work }) {
  return (
    <section className="qc-project-detail" aria-label="เอกสารตรวจคุณภาพ (QC)">
      <h2 className="qc-project-detail__title text-title-large">เอกสารตรวจคุณภาพ (QC)</h2>
      <DetailItem label="ชื่อโครงการ" value={work.project?.projectName ?? ''} />
      <DetailItem label="ชื่อลูกค้า" value={customerName(work)} />
      <DetailItem label="แบบ" value={work.plot?.name ?? ''} />
      <DetailItem label="ประเภทงานติดตั้ง" value={work.installType?.name ?? ''} />
      <DetailItem label="วันที่ติดตั้งเสร็จสิ้น" value={day(work.plannedFinishDate)} />
      <DetailItem label="วันที่ตรวจสอบ" value={day(work.approvedDate)} />
    </section>
  );
}
