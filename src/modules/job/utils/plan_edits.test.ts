/*
 * Builds small in-memory plans and checks what the edits in `plan_edits` leave behind, both in the
 * plot that is edited and in the objects it was built from. The builder functions make the house
 * models and fields, with ids computed from their arguments so that expected values can be worked
 * out by hand. Each test then calls the edit functions in the order a user would act, and reads
 * the values back from the plan fields or from the derived entries. Much of the checking is about
 * sharing: a value written to one work must not appear in another work, plot or model.
 */
import { describe, expect, it } from 'vitest';
import { InstallType } from '@/models/job/install_type';
import { Job } from '@/models/job/job';
import { JobCreated, JobCreatedPlot, JobCreatedWork } from '@/models/job/job_created';
import { Plot } from '@/models/job/plot';
import { Team } from '@/models/job/team';
import { Contractor } from '@/models/service/contractor';
import {
  Service,
  ServiceGroup,
  ServiceInstallType,
  ServicePlanField,
  ServicePlanFieldOptionMapping,
  ServicePlanGroupField,
} from '@/models/service/service';
import { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import { Work } from '@/models/work/work';
import {
  adoptSavedIds,
  changeHouseModel,
  copyPlot,
  editableEntries,
  newPlot,
  setPlanFieldValue,
} from './plan_edits';

/**
 * The mapping's own id is the option's id plus 1000, so option 2010 sits in mapping 3010 and the
 * two ids can't be mixed up unnoticed.
 */
const mapping = (id: number, title: string, isDeleted = false) =>
  new ServicePlanFieldOptionMapping({
    id: id + 1000,
    isDeleted,
    servicePlanFieldOption: new ServicePlanFieldOption({ id, title }),
  });

/**
 * Without a value the field's `plotServicePlanGroupFields` stays null, the state in which
 * `fillDefaultValues` picks a first choice. With one, the record gets ten times the field's id and
 * plot 401, so field 301 holds value 3010.
 */
function field(
  id: number,
  title: string,
  mappings: ServicePlanFieldOptionMapping[],
  value: string | null = null,
) {
  return new ServicePlanField({
    id,
    title,
    editableOnMobile: true,
    servicePlanFieldOptionMapping: mappings,
    plotServicePlanGroupFields:
      value === null
        ? null
        : new ServicePlanGroupField({ id: id * 10, data: value, plot: new Plot({ id: 401 }) }),
  });
}

function installType(id: number, fields: ServicePlanField[]): InstallType {
  return new InstallType({ id, name: `งาน ${id}`, servicePlanFields: fields });
}

/** A house model whose service has two install types sharing the plan field 301, and one merge field. */
function model(id: number, colours: string[], mergeEditable: boolean): ServiceGroup {
  // Both install types receive these same mapping objects, while `field` makes a separate plan
  // field for each. Model 201 with two colours gets options 2010 and 2011, and model 202 gets 2020
  // and 2021.
  const choices = colours.map((title, i) => mapping(id * 10 + i, title));
  return new ServiceGroup({
    id,
    name: `แบบ ${id}`,
    service: new Service({
      id: 61,
      mergeServicePlanFields: [
        new ServicePlanField({ id: 302, title: 'หมายเหตุ', editableOnMobile: mergeEditable }),
      ],
      serviceInstallTypes: [131, 132].map(
        (it) =>
          new ServiceInstallType({
            id: it - 10,
            installType: installType(it, [field(301, 'สี', choices), field(303, 'เลขที่', [])]),
          }),
      ),
    }),
  });
}

describe('plan edits', () => {
  // The first contractor has no teams, so `defaultTeam` has to pass over it and reach team 5 of
  // the second.
  const contractors = [
    new Contractor({ name: 'ก', teams: [] }),
    new Contractor({ name: 'ข', teams: [new Team({ id: 5 })] }),
  ];

  it('a new plot: own install types per work, first choices taken, withdrawn ones left out, default team', () => {
    const group = model(201, ['แดง', 'เทา'], true);
    const first = group.service!.serviceInstallTypes![0]!.installType.servicePlanFields![0]!;
    // The withdrawn choice goes to the front, so taking the first choice without filtering would
    // give 'เก่า' instead of 'แดง'. Assigning a new array changes field 301 of install type 131
    // alone; install type 132 keeps its own list.
    first.servicePlanFieldOptionMapping = [mapping(9, 'เก่า', true), ...first.servicePlanFieldOptionMapping!];
    const installTypes = group.service!.serviceInstallTypes!;
    // Both plots come from the same install types and model, so an object shared between them
    // would show up when one value is changed below.
    const a = newPlot(installTypes, [group], contractors);
    const b = newPlot(installTypes, [group], contractors);
    expect(a.works?.map((w) => w.team?.id)).toEqual([5, 5]);
    expect(a.works?.[0]?.installType).not.toBe(installTypes[0]?.installType);
    const colour = (plot: Plot, w: number) => plot.works?.[w]?.installType?.servicePlanFields?.[0];
    expect(colour(a, 0)?.servicePlanFieldOptionMapping?.map((m) => m.servicePlanFieldOption.title)).toEqual([
      'แดง',
      'เทา',
    ]);
    expect([
      colour(a, 0)?.plotServicePlanGroupFields?.data,
      colour(a, 1)?.plotServicePlanGroupFields?.data,
    ]).toEqual(['แดง', 'แดง']);

    // The works have no ids, so `workId: 1` is matched as a position and means the second work of
    // the second plot.
    const job = new Job({ plots: [a, b] });
    setPlanFieldValue(job, {
      plotIndex: 1,
      workId: 1,
      servicePlanFieldId: 301,
      text: 'เทา',
      mappings: colour(b, 1)!.servicePlanFieldOptionMapping!,
    });
    // One cell out of four changes. If two works shared an install type, 'เทา' would appear in a
    // second cell as well.
    expect(
      job.plots!.map((p) => [
        colour(p, 0)?.plotServicePlanGroupFields?.data,
        colour(p, 1)?.plotServicePlanGroupFields?.data,
      ]),
    ).toEqual([
      ['แดง', 'แดง'],
      ['แดง', 'เทา'],
    ]);
    // The free-text field has no value until typed; its entry is there all the same.
    expect(
      editableEntries(job.plots!).map((e) => [e.plotIndex, e.work, e.installType, e.servicePlanField]),
    ).toEqual([
      [0, 0, 131, 301],
      [0, 0, 131, 303],
      [0, 1, 132, 301],
      [0, 1, 132, 303],
      [1, 0, 131, 301],
      [1, 0, 131, 303],
      [1, 1, 132, 301],
      [1, 1, 132, 303],
    ]);
  });

  it('a copy keeps the values of the source row but no ids and no plot reference', () => {
    const source = new Plot({
      id: 401,
      name: 'A-01',
      works: [
        new Work({ id: 501, installType: installType(131, [field(301, 'สี', [mapping(1, 'เทา')], 'เทา')]) }),
      ],
      mergeServicePlanFields: [field(302, 'หมายเหตุ', [], 'มุมถนน')],
    });
    // The copy must end up with this very object, because `copyPlot` puts the source's model back
    // after the JSON round trip; the `toBe` below would fail on an equal but separate model.
    source.servicePlanGroup = model(201, ['แดง', 'เทา'], true);
    const copy = copyPlot(source);
    expect(copy.servicePlanGroup).toBe(source.servicePlanGroup);
    const value = copy.works?.[0]?.installType?.servicePlanFields?.[0]?.plotServicePlanGroupFields;
    expect([copy.id, copy.works?.[0]?.id, value?.id, value?.plot, value?.data]).toEqual([
      null,
      null,
      null,
      null,
      'เทา',
    ]);
    // Merge field values hang on the plot rather than on a work, so `copyPlot` clears their ids in
    // a separate step. `toMatchObject` compares just the three listed keys of the written form.
    expect(copy.mergeServicePlanFields?.[0]?.plotServicePlanGroupFields?.toJson()).toMatchObject({
      id: null,
      plot: null,
      data: 'มุมถนน',
    });
    // 3010 is 301 times 10, the id given by `field`. It would be null here if the copy still
    // shared its value records with the source.
    expect(source.works?.[0]?.installType?.servicePlanFields?.[0]?.plotServicePlanGroupFields?.id).toBe(3010);
    // Saved entries of the copy name its works by position: the back end makes new works, never touches 501.
    expect(editableEntries([source, copy]).map((e) => [e.plotIndex, e.work])).toEqual([
      [0, 501],
      [1, 0],
    ]);
  });

  it('another house model: its merge fields (a shared editable one keeps its text) and its first choices', () => {
    // The install types and the house model come from two separate `model` calls, so `newPlot` can
    // pair them by id but not by identity.
    const plot = newPlot(
      model(201, ['แดง', 'เทา'], true).service!.serviceInstallTypes!,
      [model(201, ['แดง', 'เทา'], true)],
      contractors,
    );
    plot.mergeServicePlanFields![0]!.plotServicePlanGroupFields = new ServicePlanGroupField({
      data: 'มุมถนน',
    });
    // The new model marks merge field 302 as editable on mobile, which `changeHouseModel` requires
    // before it carries the typed text over.
    const other = model(202, ['ขาว', 'ดำ'], true);
    changeHouseModel(plot, other);
    expect(plot.servicePlanGroup).toBe(other);
    expect(plot.mergeServicePlanFields).not.toBe(other.service?.mergeServicePlanFields);
    expect(
      plot.mergeServicePlanFields?.map((f) => [f.id, f.editableOnMobile, f.plotServicePlanGroupFields?.data]),
    ).toEqual([[302, true, 'มุมถนน']]);
    // Both works held 'แดง' before. `definitionOf` looks up choices through the plot's house
    // model, so the model has to be replaced before the values restart at 'ขาว'.
    expect(
      plot.works?.map((w) => w.installType?.servicePlanFields?.[0]?.plotServicePlanGroupFields?.data),
    ).toEqual(['ขาว', 'ขาว']);
  });

  it('takes the ids an upsert answered, by position, where the plan has none', () => {
    const job = new Job({ plots: [new Plot({ works: [new Work(), new Work({ id: 9 })] })] });
    adoptSavedIds(
      job,
      new JobCreated({
        id: 7,
        plots: [
          new JobCreatedPlot({
            id: 40,
            works: [new JobCreatedWork({ id: 50 }), new JobCreatedWork({ id: 51 })],
          }),
        ],
      }),
    );
    // The second work already has id 9, so the answered 51 is ignored, while the empty ids take 7,
    // 40 and 50.
    expect([job.id, job.plots?.[0]?.id, job.plots?.[0]?.works?.map((w) => w.id)]).toEqual([7, 40, [50, 9]]);
  });
});
