import type { JobCreated } from '@/models/job/job_created';
import type { ServicePlanField, ServicePlanGroupField } from '@/models/service/service';
import { JobException } from '../exceptions/job_exception';
import { JobValidate } from '../exceptions/job_validate';

/** The template of the fixed-fields plot table, whose plans have no plan fields to fill in. */
export const FIX_FIELD_TEMPLATE = 'fix-field';

function isBlank(value: ServicePlanGroupField | null): boolean {
  return value === null || value.data === null || value.data === '';
}

function isRequiredOnMobile(field: ServicePlanField): boolean {
  return field.isRequired === true && field.editableOnMobile === true;
}

/**
 * Midnight of the date's own calendar day, so that dates compare by day. It stays on the day the upsert
 * writes ("yyyy-MM-dd" of the local day) in every time zone.
 */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function required(title: string | null): JobException {
  return new JobException(JobValidate.isRequired, 'is Required', `กรุณากรอก${title ?? ''}`);
}

function missingDate(message: string): JobException {
  return new JobException(JobValidate.noPlotName, 'plot name invalid', message);
}

/**
 * Throws a `JobException` for the first check that the plan fails, in the order the user fixes them: dealers,
 * plots, then per plot its name, house model and plan fields, then per work its plan fields, dates and team.
 * With the template "fix-field" the plan fields are not checked. An entry counts for a work when it names
 * the work's plot by position and the work as entries are made (`entryWorkRef`). The dates of every work reached are set to
 * the start of their day.
 */
export function validateJob(job: JobCreated, { templates = null }: { templates?: string | null } = {}): void {
  const checkFields = templates !== FIX_FIELD_TEMPLATE;
  const serviceInstallTypes = job.service?.serviceInstallTypes ?? null;
  if (serviceInstallTypes !== null && serviceInstallTypes.some((entry) => entry.agent === null)) {
    throw new JobException(JobValidate.noAgent, 'no agent', 'กรุณาเลือกร้านผู้แทนจำหน่าย');
  }
  const plots = job.plots;
  if (plots === null) throw new TypeError('The job plan has no plot list');
  if (plots.length === 0) {
    throw new JobException(JobValidate.noPlot, 'no plot', 'กรุณามีแผนงานอย่างน้อย 1 แผนงาน');
  }
  plots.forEach((plot, plotIndex) => {
    if (plot.name === null || plot.name === '') {
      throw new JobException(JobValidate.noPlotName, 'plot name invalid', 'กรุณากรอกชื่อแปลง');
    }
    if (plot.servicePlanGroup === null) {
      throw new JobException(
        JobValidate.noServicePlanGroup,
        'plot service plan group invalid',
        'กรุณาเลือกแบบ',
      );
    }
    if (checkFields) {
      for (const field of plot.mergeServicePlanFields ?? []) {
        if (isRequiredOnMobile(field) && isBlank(field.plotServicePlanGroupFields))
          throw required(field.title);
      }
    }
    (plot.works ?? []).forEach((work, position) => {
      if (checkFields && job.servicePlanFieldEditableMobiles !== null) {
        // Entries name their work as they were made: by position in a plot never saved, else by the work's id.
        const ref = plot.id === null ? position : (work.id ?? 0);
        for (const field of work.installType?.servicePlanFields ?? []) {
          if (!isRequiredOnMobile(field)) continue;
          const unfilled = job.servicePlanFieldEditableMobiles.some(
            (entry) =>
              entry.plotIndex === plotIndex &&
              entry.work === ref &&
              entry.installType === (work.installType?.id ?? null) &&
              entry.servicePlanField === field.id &&
              isBlank(entry.plotServicePlanGroupFields),
          );
          if (unfilled) throw required(field.title);
        }
      }
      if (work.productDeliveryDate === null) throw missingDate('กรุณาเลือกวันที่ส่ง');
      const delivery = startOfDay(work.productDeliveryDate);
      work.productDeliveryDate = delivery;
      if (work.plannedStartDate === null) throw missingDate('กรุณาเลือกวันที่แผนเริ่ม');
      const start = startOfDay(work.plannedStartDate);
      work.plannedStartDate = start;
      if (work.plannedFinishDate === null) throw missingDate('กรุณาเลือกวันที่แผนจบ');
      const finish = startOfDay(work.plannedFinishDate);
      work.plannedFinishDate = finish;

      if (serviceInstallTypes === null) throw new TypeError('The job plan has no install types');
      const installTypeId = work.installType?.id;
      const installType = serviceInstallTypes.find((entry) => entry.installType.id === installTypeId);
      if (installType === undefined) {
        throw new TypeError(
          `The install type ${String(installTypeId)} of a work is not one of the service's`,
        );
      }
      const name = installType.installType.name ?? '';
      if (delivery.getTime() > start.getTime()) {
        throw new JobException(
          JobValidate.deliveryAfterPlannedStart,
          'delivery date is after planned start date',
          `ไม่สามารถเลือกวันส่งสินค้าของ${name}ย้อนหลังวันเริ่มงานได้`,
        );
      }
      if (start.getTime() > finish.getTime()) {
        throw new JobException(
          JobValidate.plannedStartAfterPlannedFinish,
          'planned start date is after planned finish date',
          `ไม่สามารถเลือกวันเริ่มงานของ${name}ย้อนหลังวันเริ่มจบได้`,
        );
      }
      if (work.team === null) {
        throw new JobException(JobValidate.noTeam, 'plot team invalid', `กรุณาเลือกทีมของ${name}`);
      }
    });
  });
}
