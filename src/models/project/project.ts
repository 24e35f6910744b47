/*
 * Models one project and converts it between the JSON the server sends and an object the app
 * reads. `fromJson` hands every value it reads to the constructor, which lays them over the field
 * defaults and then fills the three `CustomerType` fields that may not stay empty. `toJson` writes
 * a smaller set of keys than `fromJson` reads, so a round trip loses data. The two picked SA
 * entries are the only fields that can be reassigned later, and neither conversion touches them.
 */
import { type JsonMap, JsonReader, writeDate } from '@/platform/json';
import { DailyStatistic } from '@/models/daily_check/daily_statistic';
import { JobStatistic } from '@/models/job/job_statistic';
import { WorkDeliveryStatistics } from '@/models/job/work_delivery_statistics';
import { CustomerType } from '@/models/project/customer_type';
import { InstallationTypeStatistic } from '@/models/project/installation_type_statistic';
import { OpenJobOption } from '@/models/project/open_job_option';
import { ProjectCustomer } from '@/models/project/project_customer';
import { ProjectMedia } from '@/models/project/project_media';
import { ProjectSaUser } from '@/models/project/project_sa_user';
import { type RecordInit, initRecord, writeList } from '@/models/record';
import { ServiceGroup } from '@/models/service/service';
import { WorkStatistic } from '@/models/work/work_statistic';
import { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';

/** A customer project. */
export class Project {
  /**
   * Null in a project built without values, such as the one `emptyProject` makes for the list
   * answer, so code that needs an id has to check for it.
   */
  readonly id: number | null = null;
  /**
   * Read from `projectCode`, or from `code` when the first gives null, and the name works the same
   * way. `toJson` knows only the long keys: an input of `{ code: 'A1' }` goes out as `projectCode:
   * 'A1'` with no `code`.
   */
  readonly projectCode: string | null = null;
  readonly projectName: string | null = null;
  /**
   * Has no initial value because the constructor fills it. The same holds for `installationUnit`
   * and `district`, so `toJson` can call into all three without a null check.
   */
  readonly customerType: CustomerType;
  /**
   * Unlike the other `CustomerType` fields this one may stay null, and `toJson` then writes null.
   */
  readonly developer: CustomerType | null = null;
  /** "ภูมิภาคติดตั้ง" on the cards. */
  readonly installationUnit: CustomerType;
  /**
   * Null and an empty list are different states here and in the other list fields: null is the
   * default when no list was given.
   */
  readonly projectCustomers: readonly ProjectCustomer[] | null = null;
  readonly projectSaUsers: readonly ProjectSaUser[] | null = null;
  /** Not in the JSON: the SA entry whose `isPrimary` is true, picked by the state holders after a load. */
  primarySaUser: ProjectSaUser | null = null;
  /** Not in the JSON: the SA entry whose `isPrimary` is false. */
  secondarySaUser: ProjectSaUser | null = null;
  readonly constructionSite: string | null = null;
  /**
   * Latitude and longitude are read separately, so one can be set while the other is null. Compare
   * with null and not by truthiness, since 0 is a valid coordinate.
   */
  readonly lat: number | null = null;
  readonly lon: number | null = null;
  readonly createdAt: Date | null = null;
  readonly updatedAt: Date | null = null;
  /**
   * Null means the flag was not given, which is not the same as false; this goes for the other
   * nullable flags too.
   */
  readonly isOnline: boolean | null = null;
  /** A signature of this project's deliveries must be verified by an e-mailed code. */
  readonly isRequireVerify: boolean | null = null;
  readonly note: string | null = null;
  readonly district: CustomerType;
  readonly projectMedia: readonly ProjectMedia[] | null = null;
  readonly projectServiceGroups: readonly ServiceGroup[] | null = null;
  /**
   * Taken as given and not computed from `jobStatistics`, so the total and the list can be present
   * or null independently of each other.
   */
  readonly totalJobs: number | null = null;
  readonly totalWorkDelivery: number | null = null;
  readonly jobStatistics: readonly JobStatistic[] | null = null;
  readonly workDeliveryStatistics: readonly WorkDeliveryStatistics[] | null = null;
  readonly totalWorks: number | null = null;
  readonly workStatistics: readonly WorkStatistic[] | null = null;
  readonly installationTypeStatistics: readonly InstallationTypeStatistic[] | null = null;
  readonly workDeliveries: readonly WorkDeliveriesModel[] | null = null;
  readonly workDailyStatistics: readonly DailyStatistic[] | null = null;
  /** Summary text of the installation types of the project's services. */
  readonly serviceInstallTypeSummarize: string | null = null;
  /** Summary text of the service categories. */
  readonly serviceCategorySummarize: string | null = null;
  readonly openJobOption: OpenJobOption | null = null;
  /** False marks a project whose data is not complete enough to open a job plan. */
  readonly isReady: boolean | null = null;
  /** False marks a project without works. */
  readonly isHasWorkInProject: boolean | null = null;

  /**
   * Field initialisers run before this body, so the values in `init` replace the null defaults and
   * not the other way round.
   */
  constructor(init: RecordInit<Project> = {}) {
    initRecord(this, init);
    // The empty entries are made only when none is given: a long list reads every project's own.
    this.customerType ??= new CustomerType();
    // `??=` also replaces an explicit null, so passing null for this field still yields an empty
    // `CustomerType`. It has to come after `initRecord`, or a given value would not be there yet
    // to be kept.
    this.installationUnit ??= new CustomerType();
    this.district ??= new CustomerType();
  }

  /**
   * Passed around as a bare function, for example to `r.list('projects', Project.fromJson)`, so it
   * must not use `this`.
   */
  static fromJson(json: unknown): Project {
    const r = new JsonReader('Project', json);
    // No field of the project itself is wrapped in `required`, so missing scalars become null.
    // Nested entries can be stricter: a `projectMedia` entry without `createdAt` makes the whole
    // read fail.
    return new Project({
      id: r.int('id'),
      projectCode: r.string('projectCode') ?? r.string('code'),
      projectName: r.string('projectName') ?? r.string('name'),
      customerType: CustomerType.fromJson(r.map('customerType')),
      developer: r.object('developer', CustomerType.fromJson),
      installationUnit: CustomerType.fromJson(r.map('installationUnit')),
      projectCustomers: r.list('projectCustomers', ProjectCustomer.fromJson),
      projectSaUsers: r.list('projectSaUsers', ProjectSaUser.fromJson),
      constructionSite: r.string('constructionSite'),
      lat: r.number('lat'),
      lon: r.number('lon'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      isOnline: r.bool('isOnline'),
      isRequireVerify: r.bool('isRequireVerify'),
      note: r.string('note'),
      district: CustomerType.fromJson(r.map('district')),
      projectMedia: r.list('projectMedia', ProjectMedia.fromJson),
      projectServiceGroups: r.list('projectServiceGroups', ServiceGroup.fromJson),
      totalJobs: r.int('totalJobs'),
      totalWorkDelivery: r.int('totalWorkDelivery'),
      jobStatistics: r.list('jobStatistics', JobStatistic.fromJson),
      workDeliveryStatistics: r.list('workDeliveryStatistics', WorkDeliveryStatistics.fromJson),
      totalWorks: r.int('totalWorks'),
      workStatistics: r.list('workStatistics', WorkStatistic.fromJson),
      installationTypeStatistics: r.list('installationTypeStatistics', InstallationTypeStatistic.fromJson),
      workDeliveries: r.list('workDeliveries', WorkDeliveriesModel.fromJson),
      workDailyStatistics: r.list('workDailyStatistics', DailyStatistic.fromJson),
      serviceInstallTypeSummarize: r.string('serviceInstallTypeSummarize'),
      serviceCategorySummarize: r.string('serviceCategorySummarize'),
      openJobOption: r.object('openJobOption', OpenJobOption.fromJson),
      isReady: r.bool('isReady'),
      isHasWorkInProject: r.bool('isHasWorkInProject'),
    });
  }

  /** The daily statistics, the two summaries, `isHasWorkInProject` and the picked SA entries are not written. */
  toJson(): JsonMap {
    // Absent values are written as null and not left out. The `?? null` after
    // `developer?.toJson()` matters for that: without it the value would be undefined, and
    // `JSON.stringify` would drop the key.
    return {
      id: this.id,
      projectCode: this.projectCode,
      projectName: this.projectName,
      customerType: this.customerType.toJson(),
      developer: this.developer?.toJson() ?? null,
      installationUnit: this.installationUnit.toJson(),
      projectCustomers: writeList(this.projectCustomers),
      projectSaUsers: writeList(this.projectSaUsers),
      constructionSite: this.constructionSite,
      lat: this.lat,
      lon: this.lon,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      isOnline: this.isOnline,
      isRequireVerify: this.isRequireVerify,
      note: this.note,
      district: this.district.toJson(),
      projectMedia: writeList(this.projectMedia),
      projectServiceGroups: writeList(this.projectServiceGroups),
      totalJobs: this.totalJobs,
      totalWorkDelivery: this.totalWorkDelivery,
      jobStatistics: writeList(this.jobStatistics),
      workDeliveryStatistics: writeList(this.workDeliveryStatistics),
      totalWorks: this.totalWorks,
      workStatistics: writeList(this.workStatistics),
      installationTypeStatistics: writeList(this.installationTypeStatistics),
      workDeliveries: writeList(this.workDeliveries),
      openJobOption: this.openJobOption?.toJson() ?? null,
      isReady: this.isReady,
    };
  }
}
