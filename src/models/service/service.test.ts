/*
 * Checks that the service records read their JSON fully and write back just the keys that belong
 * in the output. The hand-written suites cover the asymmetries: keys that are read but not
 * written, references reduced to ids, and required keys. The table at the end then runs the shared
 * reader checks over the keys of one example object per record. The suites share the fixture
 * objects taken below, so a test that needs another value spreads a copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, patchJson, recordFixture } from '../../../fixtures/records';
import { at, describeReaders } from '@/models/record_test_kit';
import { Agent } from '@/models/job/agent';
import { InstallType } from '@/models/job/install_type';
import { Contractor, ServiceContractor } from './contractor';
import { ServiceAgent } from './service_agent';
import { ServiceCategory } from './service_category';
import { ServicePlanFieldEditableMobile } from './service_plan_field_editable_mobile';
import { ServicePlanFieldOption } from './service_plan_field_option';
import { ServiceContractorsResponse, ServicePlanGroupsResponse } from './service_responses';
import {
  Service,
  ServiceGroup,
  ServiceInstallType,
  ServicePlanField,
  ServicePlanFieldOptionMapping,
  ServicePlanGroupField,
} from './service';

const groups = recordFixture('service_plan_groups');
/**
 * `at` throws when a path leads to no object, so a fixture whose shape has changed stops this file
 * while it loads, before a test runs.
 */
const houseModel = at(groups, 'servicePlanGroups.0');
const service = at(recordFixture('job'), 'service');
/**
 * The path starts at the house model, whose copy of the service holds the install types and their
 * plan fields; `planValue` is the value that the house model gives this field.
 */
const colorField = at(houseModel, 'service.serviceInstallTypes.0.installType.servicePlanFields.0');
const planValue = at(colorField, 'servicePlanGroupField');

describe('Service plan groups', () => {
  it('read the house models and write them back without truss code and timestamps', () => {
    // ServiceGroup.toJson has no key for these three, so the expected JSON must lose them too.
    // `groups` itself has to stay as it was, because the truss codes are read from it next.
    const written = patchJson(groups, {
      'servicePlanGroups.*.jobTrussCode': undefined,
      'servicePlanGroups.*.createdAt': undefined,
      'servicePlanGroups.*.updatedAt': undefined,
    });
    const read = ServicePlanGroupsResponse.fromJson(groups);
    // The truss code never reaches the written JSON, so its reading can only be checked on the
    // records.
    expect(read.servicePlanGroups.map((g) => g.jobTrussCode)).toEqual(['JT-A', 'JT-B']);
    expect(jsonText(read.toJson())).toBe(jsonText(written));
  });

  it('fail without "servicePlanGroups", and give no house models for an empty list', () => {
    expect(() => ServicePlanGroupsResponse.fromJson({})).toThrow(
      expect.objectContaining({ record: 'ServicePlanGroupsResponse', key: 'servicePlanGroups' }),
    );
    // `required` rejects null alone, so an empty list is a valid answer while a missing key is an
    // error.
    expect(ServicePlanGroupsResponse.fromJson({ servicePlanGroups: [] }).servicePlanGroups).toEqual([]);
  });

  it('fail for a house model whose "createdAt" is malformed, although the date is not kept', () => {
    // ServiceGroup.fromJson calls r.date for its check and drops the result; without those calls
    // this malformed date would pass unnoticed.
    expect(() => ServiceGroup.fromJson({ ...houseModel, createdAt: 'yesterday' })).toThrow(
      expect.objectContaining({ record: 'ServiceGroup', key: 'createdAt' }),
    );
  });

  it('write the fourteen service keys in order', () => {
    // The nested group is written by ServiceGroup.toJson, which leaves its project out, so the
    // expected text does as well.
    expect(jsonText(Service.fromJson(service).toJson())).toBe(
      jsonText(patchJson(service, { 'projectServiceGroup.project': undefined })),
    );
  });
});

describe('Plan values', () => {
  it('read bare ids as records holding the id alone and write them back as ids', () => {
    // The integer 12 goes through the fromId branch of `reference`, giving a Plot with id 12 and
    // its other fields at their defaults; toJson then writes plot.id, which is 12 again.
    const value = ServicePlanGroupField.fromJson({ ...planValue, plot: 12 });
    expect(value.plot).toMatchObject({ id: 12, name: null, works: null });
    expect(value.servicePlanGroup).toMatchObject({ id: 201, name: null });
    expect(value.servicePlanField).toMatchObject({ id: 301, title: null });
    expect(value.servicePlanFieldOption).toMatchObject({ id: 321, title: null });
    expect(jsonText(value.toJson())).toBe(jsonText({ ...planValue, plot: 12 }));
  });

  it('write references given as objects back as their ids', () => {
    // The same four references now take the object branch. The record keeps details such as the
    // plot's name, but { id: 401, name: 'A-01' } is still written as 401.
    const value = ServicePlanGroupField.fromJson({
      ...planValue,
      servicePlanGroup: { id: 201, name: 'แบบ A' },
      servicePlanField: { id: 301, title: 'สีกระเบื้อง' },
      plot: { id: 401, name: 'A-01' },
      servicePlanFieldOption: { id: 321, title: 'แดง' },
    });
    expect(value.plot?.name).toBe('A-01');
    expect(value.toJson()).toEqual({ ...planValue, plot: 401 });
  });

  it('writes an entry entered on the phone with its value', () => {
    const entry = new ServicePlanFieldEditableMobile({
      plotIndex: 0,
      work: 501,
      installType: 131,
      servicePlanField: 301,
      plotServicePlanGroupFields: ServicePlanGroupField.fromJson(planValue),
    });
    expect(jsonText(entry.toJson())).toBe(
      jsonText({
        plotIndex: 0,
        work: 501,
        installType: 131,
        servicePlanField: 301,
        plotServicePlanGroupFields: planValue,
      }),
    );
    // An entry without a value still writes the key: toBeNull would fail if it were left out,
    // since that gives undefined.
    expect(new ServicePlanFieldEditableMobile().toJson().plotServicePlanGroupFields).toBeNull();
  });

  it('write a plan field with its thirteen keys and leave an option mapping\'s "isDeleted" out', () => {
    expect(jsonText(ServicePlanField.fromJson(colorField).toJson())).toBe(jsonText(colorField));
    const mapping = ServicePlanFieldOptionMapping.fromJson({
      ...at(colorField, 'servicePlanFieldOptionMapping.0'),
      isDeleted: true,
    });
    // Shows that the flag was read, so its absence below comes from the writing alone.
    expect(mapping.isDeleted).toBe(true);
    expect(mapping.toJson()).not.toHaveProperty('isDeleted');
  });
});

describe('Service install types', () => {
  it('write the dealer as its id alone, and only when one is chosen', () => {
    const installType = { id: 131, name: 'ติดตั้งหลังคา', servicePlanFields: null };
    const chosen = ServiceInstallType.fromJson({
      id: 121,
      installType,
      agent: { id: 81, name: 'ร้าน', code: 'A' },
    });
    // The dealer is written by toIdJson, so its name and code are dropped and only { id: 81 }
    // remains.
    expect(jsonText(chosen.toJson())).toBe(jsonText({ id: 121, installType, agent: { id: 81 } }));
    // Unlike the other nullable fields of these records, a null agent leaves its key out instead
    // of writing null.
    const none = ServiceInstallType.fromJson({ id: 121, installType, agent: null });
    expect(jsonText(none.toJson())).toBe(jsonText({ id: 121, installType }));
  });

  it('take a dealer chosen on the page through its offer', () => {
    const offer = ServiceAgent.fromJson(at(service, 'serviceAgents.0'));
    const row = new ServiceInstallType({ installType: new InstallType({ id: 131 }) });
    // Both fields are set by hand because setting the offer does not touch `agent`, and toJson
    // looks at `agent` alone.
    row.serviceAgent = offer;
    row.agent = offer.agent;
    expect(row.toJson().agent).toEqual({ id: 81 });
    expect(new Agent({ id: 5 }).toIdJson()).toEqual({ id: 5 });
  });
});

describe('Service answers', () => {
  it('read and write the contractors with their teams in order', () => {
    const json = { serviceContractors: [at(service, 'serviceContractors.0')] };
    const read = ServiceContractorsResponse.fromJson(json);
    expect(read.serviceContractors[0]?.contractor.teams?.map((t) => t.teamCode)).toEqual(['T-01', 'T-02']);
    expect(jsonText(read.toJson())).toBe(jsonText(json));
    expect(() => ServiceContractorsResponse.fromJson({})).toThrow(
      expect.objectContaining({ record: 'ServiceContractorsResponse', key: 'serviceContractors' }),
    );
  });
});

// Only keys present in an example are checked, and a null value skips the wrong-type check, so
// examples are filled in where needed: the mapping gets a parent id and `isDeleted`, and the plan
// value gets plot 401, which the checks replace with 'forty-two' and 2.5, both refused by
// `reference`. ServiceGroup appears twice because one class reads both the house model and the
// project's group. A key listed as required must fail when missing or null; an unkept one must
// merely not throw, having no field to compare.
describeReaders([
  { record: 'Service', read: Service.fromJson, json: service },
  {
    record: 'ServiceGroup',
    read: ServiceGroup.fromJson,
    json: houseModel,
    unkept: ['createdAt', 'updatedAt'],
  },
  { record: 'ServiceGroup', read: ServiceGroup.fromJson, json: at(service, 'projectServiceGroup') },
  { record: 'ServiceCategory', read: ServiceCategory.fromJson, json: at(service, 'serviceCategory') },
  {
    record: 'ServiceInstallType',
    read: ServiceInstallType.fromJson,
    json: at(service, 'serviceInstallTypes.0'),
    required: ['installType'],
  },
  {
    record: 'InstallType',
    read: InstallType.fromJson,
    json: at(houseModel, 'service.serviceInstallTypes.0.installType'),
  },
  { record: 'ServicePlanField', read: ServicePlanField.fromJson, json: colorField },
  {
    record: 'ServicePlanFieldOptionMapping',
    read: ServicePlanFieldOptionMapping.fromJson,
    json: {
      ...at(colorField, 'servicePlanFieldOptionMapping.0'),
      servicePlanFieldOptionParentId: 3,
      isDeleted: false,
    },
    required: ['servicePlanFieldOption'],
  },
  {
    record: 'ServicePlanFieldOption',
    read: ServicePlanFieldOption.fromJson,
    json: at(colorField, 'servicePlanFieldOptionMapping.0.servicePlanFieldOption'),
  },
  {
    record: 'ServicePlanGroupField',
    read: ServicePlanGroupField.fromJson,
    json: { ...planValue, plot: 401 },
  },
  {
    record: 'ServiceContractor',
    read: ServiceContractor.fromJson,
    json: at(service, 'serviceContractors.0'),
    required: ['contractor'],
  },
  { record: 'Contractor', read: Contractor.fromJson, json: at(service, 'serviceContractors.0.contractor') },
  {
    record: 'ServiceAgent',
    read: ServiceAgent.fromJson,
    json: at(service, 'serviceAgents.0'),
    required: ['agent'],
  },
]);
