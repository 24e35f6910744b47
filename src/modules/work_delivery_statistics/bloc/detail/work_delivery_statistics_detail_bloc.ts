import { ports } from '@/config/ports';
import { WorkStatusCode } from '@/constants/work/work_status_code';
import { deliveryDateText } from '@/models/work_delivery/work_delivery_date';
import { WorkDeliveryProcessStatus } from '@/models/work_delivery/work_delivery_process_status';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import {
  WorkDeleteSignatureRequest,
  WorkDeliveryDeleteSignatureRequest,
  WorkDeliveryRatingRequest,
  WorkDeliverySapRequest,
  WorkDeliverySignatureHistoryNonePORequest,
  WorkDeliverySignatureHistoryRequest,
  WorkDeliverySignatureURL,
  WorkDeliveryTemporarySignatureRequest,
  WorkDeliveryTemporaryUpdateStatusRequest,
  WorkDeliveryUpdateSignatureRequest,
  WorkDeliveryUpdateStatusRequest,
  WorkDeliveryVerifyEmailNonePORequest,
  WorkDeliveryVerifyEmailRequest,
  WorkRatingRequest,
  type SignatureRequestFields,
} from '@/models/work_delivery/work_delivery_requests';
import type { WorkDeliverySummaryResponse } from '@/models/work_delivery/work_delivery_responses';
import { WorkDeliveryStatusSummaryModel } from '@/models/work_delivery/work_delivery_status_summary';
import { Bloc, RequestRunner, type Emitter, type RequestFailure } from '@/platform/bloc';
import { finishEachRecord, readWhenIdle } from '@/platform/lists/records_on_demand';
import { TabbedList, type LoadTicket, type TabbedListRules } from '@/platform/lists/tabbed_list';
import type { Clipboard } from '@/platform/ports';
import { REQUEST_RULES } from '@/services/request_error';
import type { WorkDeliveryStatisticsRepository } from '../../repositories/work_delivery_statistics_repository';
import {
  WorkDeliveryStatisticsChangeProcressStatus,
  WorkDeliveryStatisticsConfirmDeliverySuccess,
  WorkDeliveryStatisticsCopyIsNonePO,
  WorkDeliveryStatisticsCopyProjectVerify,
  WorkDeliveryStatisticsDeleteSignatureSuccess,
  WorkDeliveryStatisticsDetail,
  WorkDeliveryStatisticsDetailFiltering,
  WorkDeliveryStatisticsDetailListFilter,
  WorkDeliveryStatisticsESignatureURLSuccess,
  WorkDeliveryStatisticsGetSapDetailSuccess,
  WorkDeliveryStatisticsRatingSuccess,
  WorkDeliveryStatisticsSaveSignatureSuccess,
  WorkDeliveryStatisticsSelectCustomerSuccess,
  WorkDeliveryStatisticsSendEmailVerifySuccess,
  WorkDeliveryStatisticsSignatureHistorySuccess,
  WorkDeliveryStatisticsSignSuccess,
  WorkDeliveryStatisticsVerifySuccess,
  type WorkDeliveryStatisticsDetailEvent,
} from './work_delivery_statistics_detail_event';
import {
  WorkDeliveryNotice,
  WorkDeliveryStatisticsDetailState,
} from './work_delivery_statistics_detail_state';
import { WORK_DELIVERY_STATISTICS_DETAIL_BLOC_KEY } from './work_delivery_statistics_detail_bloc_key';

/** What the detail holder needs of the delivery repository. */
export type WorkDeliveryDetailSource = Omit<WorkDeliveryStatisticsRepository, 'getProjectList'>;

type State = WorkDeliveryStatisticsDetailState;
type Rows = readonly WorkDeliveriesModel[];

/** The name of the first tab, which holds every row. */
export const ALL_DELIVERY_STATUS_NAME = 'ทั้งหมด';

/** Tabs whose rows are a temporary hand-over of works without purchase order. */
export const NONE_PO_STATUS_IDS: readonly number[] = [8, 9];

/** The texts of the holder's notices. */
export const WorkDeliveryNoticeText = {
  eSignUrlCopied: 'บันทึก url เอาไว้ในคลิปบอร์ดเรียบร้อยแล้ว',
  eSignUrlFailed: 'ไม่สามารถสร้าง URL สำหรับลงนามได้ กรุณาลองใหม่อีกครั้ง',
  noRowSelected: 'กรุณาเลือกรายการส่งมอบงาน',
  noCustomer: 'กรุณาเลือกลูกค้า',
  loadFailed: 'โหลดข้อมูลการส่งมอบงานไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  sapFailed: 'ดึงข้อมูลจาก SAP ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  signFailed: 'บันทึกลายเซ็นไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  codeRequestFailed: 'ส่งรหัสยืนยันตัวตนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  verifyFailed: 'ตรวจสอบรหัสยืนยันตัวตนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  confirmFailed: 'ยืนยันการส่งมอบงานไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  ratingFailed: 'บันทึกคะแนนไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  deleteFailed: 'ลบลายเซ็นไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
  historyFailed: 'โหลดประวัติการเซ็นไม่สำเร็จ กรุณาลองใหม่อีกครั้ง',
} as const;

/** A row without an id cannot be named to the back end: the handler fails before any request. */
export class WorkDeliveryRowError extends Error {
  override readonly name = 'WorkDeliveryRowError';
}

function idsOf(rows: Rows): number[] {
  return rows.map((row) => {
    if (row.id === null) throw new WorkDeliveryRowError(`Delivery row ${String(row.code)} has no id`);
    return row.id;
  });
}

/** The notice of a failure: the server's "message", else `fallback`. */
function failureNotice({ serverMessage }: RequestFailure, fallback: string): WorkDeliveryNotice {
  return new WorkDeliveryNotice(serverMessage ?? fallback, true);
}

/** The tabs of a summary: "ทั้งหมด" with the total, then the back end's entries. */
function tabsOf(summary: WorkDeliverySummaryResponse): WorkDeliveryStatusSummaryModel[] {
  return [
    new WorkDeliveryStatusSummaryModel({ name: ALL_DELIVERY_STATUS_NAME, count: summary.total }),
    ...(summary.workDeliveryStatusSummary ?? []),
  ];
}

/**
 * Fails for a due date that is not a date, which ends the load: at once for rows in hand, as each is read for
 * rows read on demand (the idle reading then fails the load).
 */
function checkDates(rows: Rows): void {
  finishEachRecord(rows, (row) => void deliveryDateText(row));
}

/** The fields of a state that a load stores. */
type LoadedFields = Pick<
  State,
  'workDeliveries' | 'originalWorkDeliveries' | 'orderStatus' | 'originalOrderStatus' | 'workDeliveryId'
>;

function loadedFields(state: State): LoadedFields {
  const { workDeliveries, originalWorkDeliveries, orderStatus, originalOrderStatus, workDeliveryId } = state;
  return { workDeliveries, originalWorkDeliveries, orderStatus, originalOrderStatus, workDeliveryId };
}

function orDash(value: string | null | undefined): string {
  return value === null || value === undefined ? '-' : value;
}

/** What the search of the detail screen looks in, each part followed by a blank. */
export function workDeliverySearchText(row: WorkDeliveriesModel): string {
  const parts = [
    row.project?.name ?? '',
    orDash(row.customInfo?.plotTitle),
    orDash(row.customInfo?.planTitle),
    orDash(row.saleOrder?.code),
    orDash(row.purchaseOrder?.code),
    deliveryDateText(row),
    row.customInfo?.installationTypeTitle ?? '',
    orDash(row.customInfo?.contractorTitle),
  ];
  if (row.isPartial) parts.push(`${row.processingPartial ?? ''}/${row.totalPartial ?? ''}`);
  return parts.map((part) => `${part} `).join('');
}

/** How the detail screen's rows are searched and its tabs counted. */
export const workDeliveryListRules: TabbedListRules<WorkDeliveriesModel, WorkDeliveryStatusSummaryModel> = {
  match(rows, searchText) {
    const keyword = searchText.toLowerCase();
    return rows.filter((row) => workDeliverySearchText(row).toLowerCase().includes(keyword));
  },
  tabIdOf: (row) => row.workDeliveryStatus?.id ?? null,
  withCount: (tab, count) =>
    new WorkDeliveryStatusSummaryModel({ id: tab.id, code: tab.code, name: tab.name, count }),
};

/**
 * Everything about the deliveries of one project: the status tabs, the rows of the chosen tab with a search
 * that counts the tabs again, the kind of rows in hand, the ERP fetch, and the signing flow of the
 * remark-and-sign page (signature, e-signature link, e-mailed code, confirmation, rating, history).
 *
 * Loads are superseded: only the last load asked for stores its rows, and a load for another project starts
 * from an empty state, so nothing of the previous project can be shown or signed.
 */
export class WorkDeliveryStatisticsDetailBloc extends Bloc<WorkDeliveryStatisticsDetailEvent, State> {
  /** Names this class in the root view's list of holders (see `work_delivery_statistics_detail_bloc_key.ts`). */
  static readonly holderKey = WORK_DELIVERY_STATISTICS_DETAIL_BLOC_KEY;

  override readonly typeName = 'WorkDeliveryStatisticsDetailBloc';
  #projectId: string | null = null;
  /** The loads and the search of the rows; a new one for each project. */
  #list = new TabbedList(workDeliveryListRules);
  /** The latest load while it has not ended. */
  #pending: LoadTicket | null = null;
  /** The sends on their way, by kind: another of the same kind waits for nothing and sends nothing. */
  readonly #sending = new Set<string>();
  /** The rows whose delivery the back end has accepted: a second confirmation asks only for the rating. */
  #confirmedIds: string | null = null;
  /** The loads and the sends of the signing flow: `isLoading`. */
  readonly #requests = new RequestRunner<State>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => state.copyWith({ isLoading }),
  });

  constructor(
    private readonly repository: WorkDeliveryDetailSource,
    private readonly clipboard: () => Clipboard = () => ports().clipboard,
  ) {
    super(new WorkDeliveryStatisticsDetailState());
    this.on(WorkDeliveryStatisticsDetail, this._onWorkDeliveryDetail);
    this.on(WorkDeliveryStatisticsDetailFiltering, this._onWorkDeliveryFilterByStatus);
    this.on(WorkDeliveryStatisticsSignSuccess, this._onWorkDeliveryStatisticsSignSuccess);
    this.on(WorkDeliveryStatisticsChangeProcressStatus, this._onWorkDeliveryStatisticsChangeProcressStatus);
    this.on(WorkDeliveryStatisticsCopyProjectVerify, this._onWorkDeliveryStatisticsCopyProjectVerify);
    this.on(
      WorkDeliveryStatisticsSendEmailVerifySuccess,
      this._onWorkDeliveryStatisticsSendEmailVerifySuccess,
    );
    this.on(WorkDeliveryStatisticsVerifySuccess, this._onWorkDeliveryStatisticsVerifySuccess);
    this.on(WorkDeliveryStatisticsGetSapDetailSuccess, this._onWorkDeliveryStatisticsGetSapDetailSuccess);
    this.on(WorkDeliveryStatisticsRatingSuccess, this._onWorkDeliveryStatisticsRatingSuccess);
    this.on(
      WorkDeliveryStatisticsDeleteSignatureSuccess,
      this._onWorkDeliveryStatisticsDeleteSignatureSuccess,
    );
    this.on(
      WorkDeliveryStatisticsSignatureHistorySuccess,
      this._onWorkDeliveryStatisticsSignatureHistorySuccess,
    );
    this.on(WorkDeliveryStatisticsDetailListFilter, this._onWorkDeliveryStatisticsDetailListFilter);
    this.on(WorkDeliveryStatisticsESignatureURLSuccess, this._onWorkDeliveryStatisticsESignatureURLSuccess);
    this.on(
      WorkDeliveryStatisticsConfirmDeliverySuccess,
      this._onWorkDeliveryStatisticsConfirmDeliverySuccess,
    );
    this.on(WorkDeliveryStatisticsSaveSignatureSuccess, this._onWorkDeliveryStatisticsSaveSignatureSuccess);
    this.on(WorkDeliveryStatisticsSelectCustomerSuccess, this._onWorkDeliveryStatisticsSelectCustomerSuccess);
    this.on(WorkDeliveryStatisticsCopyIsNonePO, this._onWorkDeliveryStatisticsCopyIsNonePO);
  }

  /** The rows of a send and their kind, as one text; null for a row without an id. */
  #rowsKey(rows: Rows): string | null {
    if (rows.some((row) => row.id === null)) return null;
    return `${this.state.isNonePO ? 'none-po' : 'po'}:${rows.map((row) => String(row.id)).join(',')}`;
  }

  /**
   * One send of a kind at a time: a tap while the same send is on its way sends nothing. `send` hands
   * `ended` to its request, which frees the kind right after the request's last state, so a tap that the
   * state allows is never taken for a repeat.
   */
  async #once(kind: string, send: (ended: () => void) => Promise<void>): Promise<void> {
    if (this.#sending.has(kind)) return;
    this.#sending.add(kind);
    const ended = () => this.#sending.delete(kind);
    try {
      await send(ended);
    } finally {
      ended();
    }
  }

  // ------------------------------------------------------------------------------------------ loads

  /**
   * Runs one load of the rows and tabs of a project: another project than the one held begins from an empty
   * state. Only the load asked for last stores its answer, with a search typed meanwhile applied; its failure
   * leaves the rows in hand with a notice and goes to the holder's error report.
   */
  async #load(
    projectId: string,
    emit: Emitter<State>,
    isNonePO: boolean | undefined,
    fetch: () => Promise<{ rows: Rows; tabs: WorkDeliveryStatusSummaryModel[]; tab: number }>,
  ): Promise<void> {
    const fresh = projectId !== this.#projectId;
    if (fresh) {
      this.#projectId = projectId;
      this.#list = new TabbedList(workDeliveryListRules);
    }
    const list = this.#list;
    const ticket = list.startLoad();
    this.#pending = ticket;
    // The text still in the search field applies to this load too (a reload after the ERP result sends no
    // search of its own); a search sent with the load replaces it.
    const held = list.searchText;
    if (held !== '') list.search(held, { items: null, tabs: null, tabId: null });
    /** The rows this load stored and what the state held before them, while they are read on. */
    let stored: { readonly rows: Rows; readonly before: LoadedFields } | null = null;
    await this.#requests.run(
      emit,
      {
        kind: 'load',
        start: (state) =>
          fresh
            ? new WorkDeliveryStatisticsDetailState({ isNonePO: isNonePO ?? false })
            : state.copyWith({ isNonePO }),
        failed: (failure) => {
          this.#pending = null;
          this.#report(failure);
          const notice = failureNotice(failure, WorkDeliveryNoticeText.loadFailed);
          // Rows found unreadable after they were shown go again: the state is what a failed answer leaves.
          if (stored !== null && this.state.originalWorkDeliveries === stored.rows) {
            return new WorkDeliveryStatisticsDetailState({ ...this.state, ...stored.before, notice });
          }
          return this.state.copyWith({ notice });
        },
      },
      async (run) => {
        const { rows, tabs, tab } = await fetch();
        // A load of a project left meanwhile is not the latest either, whatever its list's count says.
        if (!run.isLatest()) return;
        const shown = list.answered(ticket, { items: rows, tabs, tabId: tab });
        if (shown === null) return;
        this.#pending = null;
        stored = { rows, before: loadedFields(this.state) };
        run.done(
          this.state.copyWith({
            workDeliveries: shown.items ?? rows,
            originalWorkDeliveries: rows,
            orderStatus: shown.tabs ?? tabs,
            originalOrderStatus: tabs,
            workDeliveryId: tab,
          }),
        );
        // The rows not drawn yet are read in the idle moments after they are shown: one that cannot be read
        // fails the load as an unreadable answer does.
        await readWhenIdle(rows, () => !run.isLatest());
      },
    );
  }

  /** Hands a failure to the common error reporting of the holders, besides the notice the page shows. */
  #report({ error }: RequestFailure): void {
    this.reportError(error);
  }

  private async _onWorkDeliveryDetail(
    event: WorkDeliveryStatisticsDetail,
    emit: Emitter<State>,
  ): Promise<void> {
    await this.#load(event.projectId, emit, undefined, async () => {
      const summary = await this.repository.getWorkDeliveryStatus(event.projectId);
      const answer = await this.repository.getWorkDeliveryDetail(event.projectId);
      const rows = answer.workDeliveries ?? [];
      checkDates(rows);
      return { rows, tabs: tabsOf(summary), tab: 0 };
    });
  }

  private async _onWorkDeliveryFilterByStatus(
    event: WorkDeliveryStatisticsDetailFiltering,
    emit: Emitter<State>,
  ): Promise<void> {
    const isNonePO = NONE_PO_STATUS_IDS.includes(event.statusId);
    await this.#load(event.projectId, emit, isNonePO, async () => {
      const answer = await this.repository.getWorkDeliveryFilterByStatus(
        event.projectId,
        String(event.statusId),
      );
      const rows = answer.workDeliveries ?? [];
      checkDates(rows);
      const summary = await this.repository.getWorkDeliveryStatus(event.projectId);
      return { rows, tabs: tabsOf(summary), tab: event.statusId };
    });
  }

  private _onWorkDeliveryStatisticsDetailListFilter(
    event: WorkDeliveryStatisticsDetailListFilter,
    emit: Emitter<State>,
  ): void {
    const shown = this.#list.search(event.keyword, {
      items: this.state.originalWorkDeliveries,
      tabs: this.state.originalOrderStatus,
      tabId: this.state.workDeliveryId ?? 0,
    });
    // A search typed while a load is on its way applies to the rows that load brings, once they arrive, and
    // not meanwhile to the rows of the tab left.
    if (this.#pending !== null) return;
    emit(this.state.copyWith({ workDeliveries: shown.items, orderStatus: shown.tabs }));
  }

  // ------------------------------------------------------------------------------------------ ERP

  private async _onWorkDeliveryStatisticsGetSapDetailSuccess(
    event: WorkDeliveryStatisticsGetSapDetailSuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('sap', async (ended) => {
      if (event.workDeliveries.length === 0) {
        emit(
          this.state.copyWith({ notice: new WorkDeliveryNotice(WorkDeliveryNoticeText.noRowSelected, true) }),
        );
        return;
      }
      await this.#requests.run(
        emit,
        {
          ended,
          log: 'get sep detail error : ',
          failed: this.#noticed(WorkDeliveryNoticeText.sapFailed),
        },
        async (run) => {
          const answer = await this.repository.getSapDetail(
            new WorkDeliverySapRequest(idsOf(event.workDeliveries)),
          );
          run.done(
            this.state.copyWith({
              // Each fetch replaces the errors of the one before; an answer without the list has none.
              errorWorkDelivery: answer.errorWorkDeliveries ?? [],
              workDeliveryProcessStatus: WorkDeliveryProcessStatus.sap,
            }),
          );
        },
      );
    });
  }

  /** The state a failed send leaves: what the page shows, with the notice of the failure. */
  #noticed(
    fallback: string,
    changes: { codeRequestFailed?: boolean } = {},
  ): (failure: RequestFailure) => State {
    return (failure) => this.state.copyWith({ ...changes, notice: failureNotice(failure, fallback) });
  }

  private _onWorkDeliveryStatisticsChangeProcressStatus(
    _event: WorkDeliveryStatisticsChangeProcressStatus,
    emit: Emitter<State>,
  ): void {
    emit(this.state.copyWith({ workDeliveryProcessStatus: WorkDeliveryProcessStatus.none }));
  }

  private _onWorkDeliveryStatisticsCopyIsNonePO(
    _event: WorkDeliveryStatisticsCopyIsNonePO,
    emit: Emitter<State>,
  ): void {
    emit(this.state.copyWith({ isNonePO: true }));
  }

  // ------------------------------------------------------------------------------------------ signing

  private async _onWorkDeliveryStatisticsSignatureHistorySuccess(
    event: WorkDeliveryStatisticsSignatureHistorySuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    await this.#requests.run(
      emit,
      {
        log: 'signature history error : ',
        failed: (failure) =>
          this.state.copyWith({
            error: failure.error,
            notice: failureNotice(failure, WorkDeliveryNoticeText.historyFailed),
          }),
      },
      async (run) => {
        const ids = idsOf(event.workDeliveries);
        const answer = this.state.isNonePO
          ? await this.repository.signatureHistoryNonePO(new WorkDeliverySignatureHistoryNonePORequest(ids))
          : await this.repository.signatureHistory(new WorkDeliverySignatureHistoryRequest(ids));
        run.done(
          this.state.copyWith({
            workDeliveries: event.workDeliveries,
            workDeliverySignatureHistories: answer.workDeliverySignatureHistories,
          }),
        );
      },
    );
  }

  private _onWorkDeliveryStatisticsCopyProjectVerify(
    event: WorkDeliveryStatisticsCopyProjectVerify,
    emit: Emitter<State>,
  ): void {
    emit(this.state.copyWith({ isVerify: event.isVerify }));
  }

  private _onWorkDeliveryStatisticsSelectCustomerSuccess(
    event: WorkDeliveryStatisticsSelectCustomerSuccess,
    emit: Emitter<State>,
  ): void {
    emit(this.state.copyWith({ projectCustomerId: event.projectCustomerId }));
  }

  /** Refuses a signing step without rows or without a customer; true when it may go on. */
  #mayProceed(rows: Rows, projectCustomerId: number | null, emit: Emitter<State>): boolean {
    const refusal =
      rows.length === 0
        ? WorkDeliveryNoticeText.noRowSelected
        : projectCustomerId === null
          ? WorkDeliveryNoticeText.noCustomer
          : null;
    if (refusal === null) return true;
    emit(this.state.copyWith({ notice: new WorkDeliveryNotice(refusal, true) }));
    return false;
  }

  /** Like `#noticed`, and the failure goes to the holder's error report too. */
  #reportedNotice(fallback: string): (failure: RequestFailure) => State {
    const noticed = this.#noticed(fallback);
    return (failure) => {
      this.#report(failure);
      return noticed(failure);
    };
  }

  private async _onWorkDeliveryStatisticsSignSuccess(
    event: WorkDeliveryStatisticsSignSuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('sign', async (ended) => {
      if (!this.#mayProceed(event.workDeliveries, event.projectCustomerId, emit)) return;
      await this.#requests.run(
        emit,
        {
          ended,
          failed: this.#reportedNotice(WorkDeliveryNoticeText.signFailed),
        },
        async (run) => {
          const fields: SignatureRequestFields = {
            isCompleted: false,
            ids: idsOf(event.workDeliveries),
            projectCustomerId: event.projectCustomerId,
            handoverRemark: event.handoverRemark,
            warrantyRemark: event.warrantyRemark,
            signatureBase64: event.signatureBase64,
          };
          if (this.state.isNonePO) {
            await this.repository.updateWorkTemporaryDeliverySignature(
              new WorkDeliveryTemporarySignatureRequest(fields),
            );
          } else {
            await this.repository.updateWorkDeliverySignature(new WorkDeliveryUpdateSignatureRequest(fields));
          }
          if (this.state.isVerify) {
            void this.add(
              new WorkDeliveryStatisticsSendEmailVerifySuccess({
                projectCustomerId: event.projectCustomerId,
                workDeliveries: event.workDeliveries,
              }),
            );
          }
          run.done(
            this.state.copyWith({
              projectCustomerId: event.projectCustomerId,
              workDeliveries: event.workDeliveries,
              signature: event.signatureBase64,
              handoverRemark: event.handoverRemark,
              warrantyRemark: event.warrantyRemark,
            }),
          );
        },
      );
    });
  }

  private async _onWorkDeliveryStatisticsSendEmailVerifySuccess(
    event: WorkDeliveryStatisticsSendEmailVerifySuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('code', async (ended) => {
      await this.#requests.run(
        emit,
        {
          ended,
          // The reference of an earlier code (another customer's) is not this code's.
          start: (state) => state.copyWith({ refCode: '', codeRequestFailed: false }),
          log: 'Work Deliveries response err : ',
          failed: this.#noticed(WorkDeliveryNoticeText.codeRequestFailed, { codeRequestFailed: true }),
        },
        async (run) => {
          const ids = idsOf(event.workDeliveries);
          const answer = this.state.isNonePO
            ? await this.repository.sentVerifyEmailNonePO(
                new WorkDeliveryVerifyEmailNonePORequest(event.projectCustomerId, ids),
              )
            : await this.repository.sentVerifyEmail(
                new WorkDeliveryVerifyEmailRequest(event.projectCustomerId, ids),
              );
          run.done(
            this.state.copyWith({
              refCode: answer.refCode ?? '',
              codeRequestFailed: false,
              workDeliveryProcessStatus: WorkDeliveryProcessStatus.email_sended,
            }),
          );
        },
      );
    });
  }

  private async _onWorkDeliveryStatisticsVerifySuccess(
    event: WorkDeliveryStatisticsVerifySuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('verify', async (ended) => {
      await this.#requests.run(
        emit,
        {
          ended,
          log: 'Work Delivery response err : ',
          failed: this.#noticed(WorkDeliveryNoticeText.verifyFailed),
        },
        async (run) => {
          const ids = idsOf(event.workDeliveries);
          const answer = this.state.isNonePO
            ? await this.repository.verifyNonePO(
                new WorkDeliveryVerifyEmailNonePORequest(event.projectCustomerId, ids, event.verifyCode),
              )
            : await this.repository.verify(
                new WorkDeliveryVerifyEmailRequest(event.projectCustomerId, ids, event.verifyCode),
              );
          run.done(
            this.state.copyWith({
              workDeliveryProcessStatus: answer.isCorrect
                ? WorkDeliveryProcessStatus.verified
                : WorkDeliveryProcessStatus.verify_fail,
            }),
          );
        },
      );
    });
  }

  private _onWorkDeliveryStatisticsSaveSignatureSuccess(
    _event: WorkDeliveryStatisticsSaveSignatureSuccess,
    emit: Emitter<State>,
  ): void {
    emit(
      this.state.copyWith({ workDeliveryProcessStatus: WorkDeliveryProcessStatus.signed, clearData: true }),
    );
  }

  private async _onWorkDeliveryStatisticsESignatureURLSuccess(
    event: WorkDeliveryStatisticsESignatureURLSuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('eSign', async (ended) => {
      if (!this.#mayProceed(event.workDeliveries, event.projectCustomerId, emit)) return;
      await this.#requests.run(
        emit,
        {
          ended,
          // The link is asked for without the progress dialog.
          showsLoading: false,
          // The link itself is never logged: only why there is none.
          log: 'e signature URL error : ',
          failed: this.#noticed(WorkDeliveryNoticeText.eSignUrlFailed),
        },
        async (run) => {
          const request = WorkDeliverySignatureURL.of(
            event.projectCustomerId,
            idsOf(event.workDeliveries),
            this.state.isNonePO,
          );
          const answer = await this.repository.eSignatureURL(request);
          const link = answer.eSignUrl;
          if (link === null || link.trim() === '') throw new Error('The answer holds no signing link');
          await this.clipboard().writeText(link);
          // Announced only now: the link is on the clipboard.
          run.done(
            this.state.copyWith({
              notice: new WorkDeliveryNotice(WorkDeliveryNoticeText.eSignUrlCopied, false),
            }),
          );
        },
      );
    });
  }

  private async _onWorkDeliveryStatisticsConfirmDeliverySuccess(
    event: WorkDeliveryStatisticsConfirmDeliverySuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('confirm', async (ended) => {
      if (event.workDeliveries.length === 0) {
        emit(
          this.state.copyWith({ notice: new WorkDeliveryNotice(WorkDeliveryNoticeText.noRowSelected, true) }),
        );
        return;
      }
      const key = this.#rowsKey(event.workDeliveries);
      if (key !== null && key === this.#confirmedIds) {
        // Already accepted (the rating after it failed): the status change is not sent again, the rating
        // is asked for once more.
        emit(this.state.copyWith({ workDeliveryProcessStatus: WorkDeliveryProcessStatus.none }));
        emit(this.state.copyWith({ workDeliveryProcessStatus: WorkDeliveryProcessStatus.updated }));
        return;
      }
      await this.#requests.run(
        emit,
        {
          ended,
          failed: this.#reportedNotice(WorkDeliveryNoticeText.confirmFailed),
        },
        async (run) => {
          const ids = idsOf(event.workDeliveries);
          if (this.state.isNonePO) {
            await this.repository.updateWorkTemporaryDeliveryStatus(
              new WorkDeliveryTemporaryUpdateStatusRequest(ids, WorkStatusCode.WS17),
            );
          } else {
            await this.repository.updateWorkDeliveryStatus(
              new WorkDeliveryUpdateStatusRequest(ids, WorkStatusCode.WS14),
            );
          }
          this.#confirmedIds = key;
          run.done(this.state.copyWith({ workDeliveryProcessStatus: WorkDeliveryProcessStatus.updated }));
        },
      );
    });
  }

  private async _onWorkDeliveryStatisticsRatingSuccess(
    event: WorkDeliveryStatisticsRatingSuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('rating', async (ended) => {
      await this.#requests.run(
        emit,
        {
          ended,
          log: 'rating error : ',
          failed: this.#noticed(WorkDeliveryNoticeText.ratingFailed),
        },
        async (run) => {
          const ids = idsOf(this.state.workDeliveries ?? []);
          if (ids.length > 0) {
            if (this.state.isNonePO)
              await this.repository.ratingWork(new WorkRatingRequest(event.rating, ids));
            else await this.repository.rating(new WorkDeliveryRatingRequest(event.rating, ids));
          }
          run.done(this.state.copyWith({ workDeliveryProcessStatus: WorkDeliveryProcessStatus.rated }));
        },
      );
    });
  }

  private async _onWorkDeliveryStatisticsDeleteSignatureSuccess(
    event: WorkDeliveryStatisticsDeleteSignatureSuccess,
    emit: Emitter<State>,
  ): Promise<void> {
    return this.#once('delete', async (ended) => {
      await this.#requests.run(
        emit,
        {
          ended,
          log: 'delete signature error : ',
          failed: this.#noticed(WorkDeliveryNoticeText.deleteFailed),
        },
        async (run) => {
          const ids = idsOf(event.workDeliveries);
          if (ids.length > 0) {
            if (this.state.isNonePO) {
              await this.repository.deleteWorkSignature(
                new WorkDeleteSignatureRequest(event.projectCustomerId, ids),
              );
            } else {
              await this.repository.deleteSignature(
                new WorkDeliveryDeleteSignatureRequest(event.projectCustomerId, ids),
              );
            }
          }
          run.done(
            this.state.copyWith({ workDeliveryProcessStatus: WorkDeliveryProcessStatus.signature_deleted }),
          );
        },
      );
    });
  }
}
