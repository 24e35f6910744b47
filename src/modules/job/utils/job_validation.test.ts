/*
 * Feeds `validateJob` plans that are complete except for one detail and pins which rule refuses
 * them, in what order the rules run and what happens to the dates. The builders nest, a work in a
 * plot in a job, and take overrides, so a case spells out only what it breaks. `failure` turns the
 * thrown `JobException` into a value, whose kind, code and text are compared together. The last
 * group repeats the date rules in two time zones, as the days are local calendar days.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Agent } from '@/models/job/agent';
import { InstallType } from '@/models/job/install_type';
import { JobCreated, JobCreatedPlot, JobCreatedWork, ServiceModel } from '@/models/job/job_created';
import { Plot } from '@/models/job/plot';
import { Work } from '@/models/work/work';
import { ServiceInstallType, ServicePlanField, ServicePlanGroupField } from '@/models/service/service';
import { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';
import { toDateOnly } from '@/platform/dates';
import { JobException } from '../exceptions/job_exception';
import { JobValidate } from '../exceptions/job_validate';
import { validateJob } from './job_validation';
import { editableEntries } from './plan_edits';

const ROOF = 'ติดตั้งหลังคา';

/**
 * With `data` null the field has no value object at all; with '' it has one that holds empty text.
 * Both count as not filled in.
 */
function requiredField(id: number, title: string, data: string | null = null): ServicePlanField {
  return new ServicePlanField({
    id,
    title,
    isRequired: true,
    editableOnMobile: true,
    plotServicePlanGroupFields: data === null ? null : new ServicePlanGroupField({ data }),
  });
}

/**
 * Delivery at 9:30 is later than the start at 8:00 on the same day, so the default work passes
 * only while dates are compared by day. The overrides are spread last, so an explicit null
 * replaces a default.
 */
function work(fields: Partial<JobCreatedWork> = {}): JobCreatedWork {
  return new JobCreatedWork({
    id: 501,
    installType: new InstallType({ id: 131, name: ROOF, servicePlanFields: [] }),
    team: 5,
    productDeliveryDate: new Date(2024, 2, 5, 9, 30),
    plannedStartDate: new Date(2024, 2, 5, 8, 0),
    plannedFinishDate: new Date(2024, 2, 12, 17, 0),
    ...fields,
  });
}

/**
 * Builds a new work on each call. `validateJob` changes the dates of the works it is given, so a
 * shared one would carry those changes into other cases.
 */
function plot(fields: Partial<JobCreatedPlot> = {}): JobCreatedPlot {
  return new JobCreatedPlot({
    id: 401,
    name: 'A-01',
    servicePlanGroup: 201,
    mergeServicePlanFields: [],
    works: [work()],
    ...fields,
  });
}

/** A plan that passes every check: one plot of one roof work, the dealer chosen. */
function job(fields: Partial<JobCreated> = {}): JobCreated {
  // The service row and the default work share install type 131. The link is needed: a work whose
  // type has no row in the service ends in a `TypeError`, not in a validation message.
  return new JobCreated({
    id: 601,
    service: new ServiceModel({
      id: 61,
      serviceInstallTypes: [
        new ServiceInstallType({
          id: 121,
          installType: new InstallType({ id: 131, name: ROOF }),
          agent: new Agent({ id: 81 }),
        }),
      ],
    }),
    plots: [plot()],
    servicePlanFieldEditableMobiles: [],
    ...fields,
  });
}

function failure(body: JobCreated, templates?: string | null): JobException {
  try {
    validateJob(body, { templates });
  } catch (error) {
    // Anything but a `JobException` is thrown on, so a crash inside the validation is not mistaken
    // for a refusal.
    if (error instanceof JobException) return error;
    throw error;
  }
  // Reached only when nothing was thrown; it fails the test with a clear reason instead of
  // returning nothing.
  throw new Error('the plan passed');
}

describe('validateJob', () => {
  it('passes a complete plan', () => {
    expect(() => validateJob(job())).not.toThrow();
  });

  // Each row has a builder, the expected kind, code and message. Builders are functions, so each
  // case gets its own plan. Some rows break two things to fix the order of the checks: a missing
  // name is reported before a missing house model.
  it.each<[string, () => JobCreated, JobValidate, string, string]>([
    [
      'an install type without dealer',
      () => {
        // The plots are emptied too, so this case also shows that the dealer is checked before the
        // number of plots.
        const body = job({ plots: [] });
        const first = body.service?.serviceInstallTypes?.[0];
        if (first) first.agent = null;
        return body;
      },
      JobValidate.noAgent,
      'no agent',
      'กรุณาเลือกร้านผู้แทนจำหน่าย',
    ],
    ['no plot', () => job({ plots: [] }), JobValidate.noPlot, 'no plot', 'กรุณามีแผนงานอย่างน้อย 1 แผนงาน'],
    [
      'a plot without name and house model',
      () => job({ plots: [plot({ name: '', servicePlanGroup: null })] }),
      JobValidate.noPlotName,
      'plot name invalid',
      'กรุณากรอกชื่อแปลง',
    ],
    [
      'a plot without house model',
      () => job({ plots: [plot({ servicePlanGroup: null })] }),
      JobValidate.noServicePlanGroup,
      'plot service plan group invalid',
      'กรุณาเลือกแบบ',
    ],
    [
      'a required merged field without value',
      () => job({ plots: [plot({ mergeServicePlanFields: [requiredField(302, 'สีหลังคา', '')] })] }),
      JobValidate.isRequired,
      'is Required',
      'กรุณากรอกสีหลังคา',
    ],
    [
      "a required field of the work's install type whose entry has no value",
      () => {
        // The entry matches work 501 and field 311 but has no value, and that is what makes the
        // required field fail.
        const field = requiredField(311, 'ขนาดราง');
        return job({
          plots: [
            plot({
              works: [work({ installType: new InstallType({ id: 131, servicePlanFields: [field] }) })],
            }),
          ],
          servicePlanFieldEditableMobiles: [
            new ServicePlanFieldEditableMobile({
              plotIndex: 0,
              work: 501,
              servicePlanField: 311,
              installType: 131,
            }),
          ],
        });
      },
      JobValidate.isRequired,
      'is Required',
      'กรุณากรอกขนาดราง',
    ],
    [
      'no delivery date',
      () => job({ plots: [plot({ works: [work({ productDeliveryDate: null })] })] }),
      JobValidate.noPlotName,
      'plot name invalid',
      'กรุณาเลือกวันที่ส่ง',
    ],
    [
      'no planned start',
      () => job({ plots: [plot({ works: [work({ plannedStartDate: null })] })] }),
      JobValidate.noPlotName,
      'plot name invalid',
      'กรุณาเลือกวันที่แผนเริ่ม',
    ],
    [
      'only the planned finish missing',
      () => job({ plots: [plot({ works: [work({ plannedFinishDate: null })] })] }),
      JobValidate.noPlotName,
      'plot name invalid',
      'กรุณาเลือกวันที่แผนจบ',
    ],
    [
      'a delivery the day after the start',
      () => job({ plots: [plot({ works: [work({ productDeliveryDate: new Date(2024, 2, 6, 1) })] })] }),
      JobValidate.deliveryAfterPlannedStart,
      'delivery date is after planned start date',
      `ไม่สามารถเลือกวันส่งสินค้าของ${ROOF}ย้อนหลังวันเริ่มงานได้`,
    ],
    [
      'a start after the finish',
      () =>
        job({
          plots: [
            plot({
              works: [
                work({
                  productDeliveryDate: new Date(2024, 2, 1),
                  plannedStartDate: new Date(2024, 2, 10),
                  plannedFinishDate: new Date(2024, 2, 9, 23),
                }),
              ],
            }),
          ],
        }),
      JobValidate.plannedStartAfterPlannedFinish,
      'planned start date is after planned finish date',
      `ไม่สามารถเลือกวันเริ่มงานของ${ROOF}ย้อนหลังวันเริ่มจบได้`,
    ],
    [
      'a work without team, its dates all passing',
      () => job({ plots: [plot({ works: [work({ team: null })] })] }),
      JobValidate.noTeam,
      'plot team invalid',
      `กรุณาเลือกทีมของ${ROOF}`,
    ],
  ])('refuses %s', (_case, build, validate, code, message) => {
    const error = failure(build());
    // The three missing-date cases share the kind and code of a missing plot name, so only the
    // message tells them apart.
    expect([error.validate, error.validationCode, error.message]).toEqual([validate, code, message]);
  });

  it('checks the plots in order: the first plot in error is the one reported', () => {
    const body = job({
      plots: [plot(), plot({ name: 'A-02', works: [work({ team: null })] }), plot({ name: '' })],
    });
    // The second plot lacks a team and the third a name. Within a plot the name is checked first,
    // yet the team is reported, so one plot is finished before the next begins.
    expect(failure(body).validate).toBe(JobValidate.noTeam);
  });

  it('leaves the plan-field checks out for the "fix-field" template only', () => {
    const field = requiredField(311, 'ขนาดราง');
    // Two required fields are empty here, 302 on the plot and 311 on the work. The expected
    // message names the first, so merged fields are checked before those of the works. A function
    // gives each call below a new plan.
    const body = (): JobCreated =>
      job({
        plots: [
          plot({
            mergeServicePlanFields: [requiredField(302, 'สีหลังคา')],
            works: [work({ installType: new InstallType({ id: 131, servicePlanFields: [field] }) })],
          }),
        ],
        servicePlanFieldEditableMobiles: [
          new ServicePlanFieldEditableMobile({ work: 501, servicePlanField: 311 }),
        ],
      });
    expect(() => validateJob(body(), { templates: 'fix-field' })).not.toThrow();
    expect(failure(body(), 'v2').message).toBe('กรุณากรอกสีหลังคา');
    expect(failure(body()).message).toBe('กรุณากรอกสีหลังคา');
  });

  it('takes a required field as filled when its value has data, or when no entry names that work and field', () => {
    const field = requiredField(311, 'ขนาดราง');
    const filled = new ServicePlanFieldEditableMobile({
      plotIndex: 0,
      work: 501,
      servicePlanField: 311,
      plotServicePlanGroupFields: new ServicePlanGroupField({ data: '6 นิ้ว' }),
    });
    // Has no value, but belongs to work 502, which is not in the plan; it must not make work 501
    // fail.
    const otherWork = new ServicePlanFieldEditableMobile({ work: 502, servicePlanField: 311 });
    const body = job({
      plots: [
        plot({ works: [work({ installType: new InstallType({ id: 131, servicePlanFields: [field] }) })] }),
      ],
      servicePlanFieldEditableMobiles: [filled, otherWork],
    });
    expect(() => validateJob(body)).not.toThrow();
  });

  it('checks the required fields of a new row, whose entries name their works by position', () => {
    const gutter = new InstallType({ id: 132, name: 'รางน้ำ' });
    // Builds the plan with a saved plot and a new one after it, whose works have no ids. `data` is
    // the value of the gutter field, or null for an empty one.
    const rows = (data: string | null): JobCreated => {
      const body = job({
        plots: [
          plot({ id: 401 }),
          plot({
            id: null,
            works: [
              work({ id: null, installType: new InstallType({ id: 131, servicePlanFields: [] }) }),
              work({
                id: null,
                installType: new InstallType({
                  ...gutter,
                  servicePlanFields: [requiredField(311, 'ขนาดราง')],
                }),
              }),
            ],
          }),
        ],
      });
      // The default service lists type 131 only; without a row for 132 the gutter work would end
      // in a `TypeError`.
      body.service?.serviceInstallTypes?.push(
        new ServiceInstallType({ id: 122, installType: gutter, agent: new Agent({ id: 81 }) }),
      );
      // The same new row as the page's model. The value is put here because the entries are made
      // from these plots, not from the request's.
      const newPlot = new Plot({
        works: [
          new Work({ installType: new InstallType({ id: 131, servicePlanFields: [] }) }),
          new Work({
            installType: new InstallType({
              id: 132,
              servicePlanFields: [requiredField(311, 'ขนาดราง', data)],
            }),
          }),
        ],
      });
      // Stands in first place so that the new plot gets index 1, its position in the request. It
      // has no works and so yields no entry.
      const saved = new Plot({ id: 401, works: [] });
      body.servicePlanFieldEditableMobiles = editableEntries([saved, newPlot]);
      return body;
    };
    // One entry is expected: the roof work has no fields, and the gutter is work 1 of plot 1,
    // counted from 0. Without an id, that position takes the place of the work's id.
    expect(rows(null).servicePlanFieldEditableMobiles?.map((e) => [e.plotIndex, e.work])).toEqual([[1, 1]]);
    expect(failure(rows(null)).message).toBe('กรุณากรอกขนาดราง');
    expect(() => validateJob(rows('6 นิ้ว'))).not.toThrow();
  });

  // These plans are malformed rather than incomplete, so they raise a `TypeError`, which a caller
  // can tell from a `JobException` with its text for the user.
  it('fails with a general error when the plot list or the matching install type is missing', () => {
    expect(() => validateJob(job({ plots: null }))).toThrow(TypeError);
    const stranger = job({
      plots: [plot({ works: [work({ installType: new InstallType({ id: 999, name: 'อื่น' }) })] })],
    });
    expect(() => validateJob(stranger)).toThrow(TypeError);
  });
});

describe('validateJob on dates', () => {
  const originalZone = process.env.TZ;
  afterAll(() => {
    process.env.TZ = originalZone;
  });

  // One zone is ahead of UTC and one behind, so a detour through UTC would show in either. 00:15
  // on 5 March in Bangkok is still 4 March in UTC, and 23:45 in New York is already 6 March.
  it.each(['Asia/Bangkok', 'America/New_York'])(
    'in %s compares by calendar day and keeps the day the upsert writes',
    (zone) => {
      // Must come before the dates are built, since `new Date(2024, 2, 5, ...)` takes its parts in
      // the zone set at that moment.
      process.env.TZ = zone;
      // Delivery at 23:45 is hours after the start at 00:15, but on the same day, so the plan has
      // to pass.
      const checked = work({
        productDeliveryDate: new Date(2024, 2, 5, 23, 45),
        plannedStartDate: new Date(2024, 2, 5, 0, 15),
        plannedFinishDate: new Date(2024, 2, 5, 12, 0),
      });
      expect(() => validateJob(job({ plots: [plot({ works: [checked] })] }))).not.toThrow();
      // `checked` is the very object that was validated: its dates are now cut to local midnight,
      // so callers must expect their plan to be changed.
      expect([checked.productDeliveryDate, checked.plannedStartDate, checked.plannedFinishDate]).toEqual([
        new Date(2024, 2, 5),
        new Date(2024, 2, 5),
        new Date(2024, 2, 5),
      ]);
      expect(checked.toJson()).toMatchObject({
        productDeliveryDate: '2024-03-05',
        plannedStartDate: '2024-03-05',
        plannedFinishDate: '2024-03-05',
      });
      // The fallback only satisfies the type; a missing date would give a day around the start of
      // 1970 and fail the comparison.
      expect(toDateOnly(checked.plannedStartDate ?? new Date(0))).toBe('2024-03-05');
    },
  );
});
