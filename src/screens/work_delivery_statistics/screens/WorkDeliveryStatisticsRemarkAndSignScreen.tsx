/*
 * Lets a customer take over the chosen delivery rows by signing, with remarks, an optional
 * verification and a final confirmation. The outer component creates two blocs of its own, the
 * loader fetches project and customers, and the page itself appears once the project is there.
 * User actions become events on the signing bloc; two listeners turn its state changes into local
 * state, dialogs and snack bars. Whether anything changed is gathered on the way and handed to the
 * opener as the result of the back button. The customer has to be chosen before a link is made or
 * a signature drawn.
 */
import { useEffect, useRef, useState } from 'react';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { WorkDeliveryProcessStatus } from '@/models/work_delivery/work_delivery_process_status';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import {
  WorkDeliveryStatisticsConfirmDeliverySuccess,
  WorkDeliveryStatisticsCopyProjectVerify,
  WorkDeliveryStatisticsESignatureURLSuccess,
  WorkDeliveryStatisticsSaveSignatureSuccess,
  WorkDeliveryStatisticsSendEmailVerifySuccess,
  WorkDeliveryStatisticsSignatureHistorySuccess,
  WorkDeliveryStatisticsSignSuccess,
  WorkDeliveryStatisticsVerifySuccess,
} from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import type { WorkDeliveryStatisticsDetailState } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { ProjectProvider } from '@/providers/project/project.provider';
import { WorkDeliveryStatisticsDetailProvider } from '@/providers/work_delivery/work_delivery_statistics_detail_provider';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { showSnackBar } from '@/screens/shared_widget/photo/snack_bar';
import { CustomAppBar, useAppBarHeight } from '@/screens/shared_widget/scaffold/CustomAppBar';
import { CustomScaffold } from '@/screens/shared_widget/scaffold/CustomScaffold';
import { DrawSignature } from '@/screens/shared_widget/signature/DrawSignature';
import {
  CHOOSE_CUSTOMER_TEXT,
  WorkDeliveryStatisticCustomerPanel,
  WorkDeliveryStatisticRemarkPanel,
} from '../components/detail/WorkDeliveryStatisticCustomerPanel';
import { WorkDeliveryStatisticsRemarkAndSignButton } from '../components/detail/WorkDeliveryStatisticsRemarkAndSignButton';
import { WorkDeliverySignatureList } from '../components/detail/WorkDeliverySignatureList';
import { WorkDeliveryLoadFailed } from '../components/detail/WorkDeliveryLoadFailed';
import { RemarkAndSignProject } from './work_delivery_remark_and_sign_project';
import '../components/detail/remark_and_sign.css';

export const EMPTY_SIGN_TEXT = 'กรุณาเซ็นรายเซ็น';
export const CUSTOMERS_LOAD_FAILED = 'โหลดรายชื่อลูกค้าไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

export interface WorkDeliveryStatisticsRemarkAndSignScreenProps {
  readonly projectId: string;
  /** The rows selected on the detail screen. */
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  /** Rows of a temporary hand-over without purchase order. */
  readonly isNonePO: boolean;
}

/** The keys by which the project's delivery rows are narrowed to the selected ones. */
export function selectedRowKeys(rows: readonly WorkDeliveriesModel[], isNonePO: boolean): string[] {
  // Gives one key per row in the same order, with blanks kept for missing values. A row with id 12
  // and code "P5" gives "12" when `isNonePO` is true and "P5" otherwise.
  return rows.map((row) => (isNonePO ? (row.id === null ? '' : String(row.id)) : (row.code ?? '')));
}

function showText(navigator: Navigator, text: string): void {
  ShowNoticeDialog({
    context: navigator,
    buttonText: 'ปิด',
    content: <p className="remark-sign__centred">{text}</p>,
    // Takes off the notice only; the page beneath, and what was typed on it, stays.
    onPressed: () => navigator.pop(),
  });
}

/**
 * The page on which a customer takes over the selected rows. It owns its project holder and its signing
 * holder; it closes with true when a signature was made or deleted, or the delivery was rated.
 */
export function WorkDeliveryStatisticsRemarkAndSignScreen({
  projectId,
  workDeliveries,
  isNonePO,
}: WorkDeliveryStatisticsRemarkAndSignScreenProps) {
  return (
    <BlocProvider
      type={ProjectBloc}
      // The page asks for the project and the customers itself (see `RemarkAndSignProject`).
      create={() => ProjectProvider.getBloc()}
    >
      <BlocProvider
        type={WorkDeliveryStatisticsDetailBloc}
        create={() =>
          WorkDeliveryStatisticsDetailProvider.provideWorkDeliveryStatisticsLoading(isNonePO, workDeliveries)
        }
      >
        <RemarkAndSignLoader projectId={projectId} workDeliveries={workDeliveries} isNonePO={isNonePO} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Stands between the providers and the page: it keeps the loader object and shows a circle, a
 * retry page or the real page, according to the project alone.
 */
function RemarkAndSignLoader({
  projectId,
  workDeliveries,
  isNonePO,
}: {
  readonly projectId: string;
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  readonly isNonePO: boolean;
}) {
  const projectBloc = useBloc(ProjectBloc);
  const navigator = useNavigator();
  // The initializer runs on mounting, so one loader with one set of row keys serves the whole life
  // of the page. Calling `new` directly in the body would make another one on every render and
  // lose what was loaded.
  const [loads] = useState(
    () =>
      new RemarkAndSignProject(projectBloc, projectId, selectedRowKeys(workDeliveries, isNonePO), isNonePO),
  );
  // Keeps the two first loads from going out again when the effect is repeated; retries call the
  // loader directly and do not pass this guard.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Neither load waits for the other. The page can therefore open while the customers are still
    // loading or have failed.
    void loads.loadProject();
    void loads.loadCustomers();
  }, [loads]);
  const kept = useBlocState(loads);
  const project = kept.project;
  if (project === null) {
    // Every project load state other than "failed" shows the circle. A project once held skips
    // this whole block, whatever a later load does.
    if (kept.projectLoad !== 'failed') {
      return (
        <div className="remark-sign__loading">
          <CustomCircularLoading />
        </div>
      );
    }
    // Going back from here pops with false, so the opener learns that nothing was signed.
    return (
      <WorkDeliveryLoadFailed
        id="remark-and-sign-page"
        title=""
        onBack={() => navigator.pop(false)}
        onRetry={() => {
          void loads.loadProject();
          // The customers are asked for again only if their load failed too; a load that is
          // running or finished is not repeated.
          if (kept.customersLoad === 'failed') void loads.loadCustomers();
        }}
      />
    );
  }
  return (
    <WorkDeliveryStatisticsRemarkAndSign
      projectId={projectId}
      workDeliveries={workDeliveries}
      projectName={project.projectName ?? ''}
      isRequireVerify={project.isRequireVerify ?? false}
      loads={loads}
    />
  );
}

/**
 * The page proper, mounted only with a loaded project. Remarks, the unsent drawing and the change
 * flag are local state and are lost when it closes; signature, chosen customer and process status
 * are in the bloc.
 */
function WorkDeliveryStatisticsRemarkAndSign({
  projectId,
  workDeliveries,
  projectName,
  isRequireVerify,
  loads,
}: {
  readonly projectId: string;
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  readonly projectName: string;
  readonly isRequireVerify: boolean;
  readonly loads: RemarkAndSignProject;
}) {
  const navigator = useNavigator();
  const barHeight = useAppBarHeight();
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const state = useBlocState(bloc);
  const [handoverRemark, setHandoverRemark] = useState('');
  const [warrantyRemark, setWarrantyRemark] = useState('');
  // The page's result: the back button pops with it. It is set to true and not back, so a
  // signature made and then deleted still tells the opener to reload.
  const [isChanged, setChanged] = useState(false);
  // The drawing of the last sending that has not reached the back end: kept for a retry.
  const [unsentSignature, setUnsentSignature] = useState<string | null>(null);

  // The signing bloc is created without this flag of the project, so it is handed over on
  // mounting, and again if the project's value changes.
  useEffect(() => {
    void bloc.add(new WorkDeliveryStatisticsCopyProjectVerify(isRequireVerify));
  }, [bloc, isRequireVerify]);

  // A failed load of the customers is told; the page, the chosen customer and the remarks stay.
  const customersLoad = useBlocState(loads, (kept) => kept.customersLoad);
  // Runs when the load state changes, not on every render. A retry that fails is told again
  // because the state leaves "failed" in between.
  useEffect(() => {
    if (customersLoad === 'failed') showText(navigator, CUSTOMERS_LOAD_FAILED);
  }, [customersLoad, navigator]);

  useBlocListener(
    bloc,
    (next) => {
      // A signature in the state means that the drawing has arrived, so the copy kept for a retry
      // is dropped and the history is asked for. The block also runs when only the process status
      // changes while a signature is held; setting the same values again does no harm.
      if (next.signature !== null) {
        void bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(workDeliveries));
        setChanged(true);
        setUnsentSignature(null);
      }
      // Kept apart from the block above, because one state can bring both a new signature and the
      // status `signed`, and then both have to run.
      if (next.workDeliveryProcessStatus === WorkDeliveryProcessStatus.signed) {
        setHandoverRemark('');
        setWarrantyRemark('');
      } else if (next.workDeliveryProcessStatus === WorkDeliveryProcessStatus.signature_deleted) {
        // A deletion leaves `signature` without a value to react to, so it is recognised by the
        // process status instead.
        setChanged(true);
      }
    },
    {
      // Either change is enough. Changes of other fields, such as the loading flag, are held back,
      // so they do not ask for the history again.
      listenWhen: (previous, next) =>
        previous.signature !== next.signature ||
        previous.workDeliveryProcessStatus !== next.workDeliveryProcessStatus,
    },
  );

  // Refusals and failures of this page's holder, and the copied link.
  useBlocListener(
    bloc,
    (next) => {
      // Null is a notice being cleared, which needs no answer. An error gets a dialog the user has
      // to close; other messages pass by in a snack bar.
      const notice = next.notice;
      if (notice === null) return;
      if (notice.isError) showText(navigator, notice.message);
      else void showSnackBar(notice.message, 3000);
    },
    { listenWhen: (previous, next) => previous.notice !== next.notice },
  );

  // The drawing is stored before the event goes out, so it is still there if sending fails; the
  // listener above clears it once a signature is in the state. The remarks are not stored with it:
  // a resend takes the old drawing with the remarks as they stand then.
  const sendSignature = (drawing: string, projectCustomerId: number | null) => {
    setUnsentSignature(drawing);
    void bloc.add(
      new WorkDeliveryStatisticsSignSuccess({
        signatureBase64: drawing,
        workDeliveries,
        projectCustomerId,
        handoverRemark,
        warrantyRemark,
      }),
    );
  };

  const _onTapGenerateURL = (current: WorkDeliveryStatisticsDetailState) => {
    // Without a customer no event goes out. The check also narrows the type, so the event below
    // gets a number and not null.
    if (current.projectCustomerId === null) {
      showText(navigator, CHOOSE_CUSTOMER_TEXT);
      return;
    }
    void bloc.add(
      new WorkDeliveryStatisticsESignatureURLSuccess({
        projectCustomerId: current.projectCustomerId,
        workDeliveries,
      }),
    );
  };

  const _onTapSignSignature = (current: WorkDeliveryStatisticsDetailState) => {
    // The id is fixed before the drawing page opens, so the signature is sent for the customer it
    // was begun for.
    const customerId = current.projectCustomerId;
    if (customerId === null) {
      showText(navigator, CHOOSE_CUSTOMER_TEXT);
      return;
    }
    void navigator.push(
      <DrawSignature
        onSave={(drawing) => {
          // Nothing was drawn: the notice lies over the drawing page, which stays open for another
          // go.
          if (drawing === '') {
            showText(navigator, EMPTY_SIGN_TEXT);
            return;
          }
          // The drawing page goes first, so that the loading cover and any notice of the sending
          // appear on the page beneath it.
          navigator.pop();
          sendSignature(drawing, customerId);
        }}
      />,
    );
  };

  // The customer is read from the bloc when the code is sent, not from the state of the last
  // render, so an older copy of this callback still names the current customer.
  const _onTapVerify = (code: string) =>
    void bloc.add(
      new WorkDeliveryStatisticsVerifySuccess({
        projectCustomerId: bloc.state.projectCustomerId,
        workDeliveries,
        verifyCode: code,
      }),
    );

  // The event carries no data, so what is to be saved must already be in the bloc.
  const onSaveSignature = () => void bloc.add(new WorkDeliveryStatisticsSaveSignatureSuccess());

  // Unlike the verification, this sends the customer and both remarks as last rendered, matching
  // what the user sees when confirming.
  const onConfirmDeliver = () =>
    void bloc.add(
      new WorkDeliveryStatisticsConfirmDeliverySuccess({
        projectCustomerId: state.projectCustomerId,
        workDeliveries,
        warrantyRemark,
        handoverRemark,
      }),
    );

  // Switches the customer panel between two stages. Without a signature the sign buttons show;
  // with one they go, and the verification shows if `isVerify` is set and the status is not yet
  // `verified`. So a signed delivery that needs no verification shows neither.
  const hasSignature = state.signature !== null;
  return (
    <div className="remark-sign">
      <CustomScaffold
        id="remark-and-sign-page"
        resizeForKeyboard
        bar={
          <CustomAppBar
            height={barHeight}
            title={projectName}
            subtitle=""
            onBack={() => navigator.pop(isChanged)}
            actions={[
              <WorkDeliverySignatureList
                key="history"
                bloc={bloc}
                workDeliveries={state.workDeliveries ?? []}
                workDeliverySignatureHistories={state.workDeliverySignatureHistories ?? []}
              />,
            ]}
          />
        }
        content={
          <div className="remark-sign__scroll">
            <WorkDeliveryStatisticCustomerPanel
              projectId={projectId}
              loads={loads}
              detailBloc={bloc}
              refCode={state.refCode ?? ''}
              showSignButtons={!hasSignature}
              showVerify={
                hasSignature &&
                state.isVerify &&
                state.workDeliveryProcessStatus !== WorkDeliveryProcessStatus.verified
              }
              unsentSignature={unsentSignature}
              onGenerateURL={() => _onTapGenerateURL(state)}
              onSign={() => _onTapSignSignature(state)}
              onResend={() => {
                // Does nothing unless a drawing is waiting. The customer is the one now in the
                // state and may be null, which `sendSignature` accepts.
                if (unsentSignature !== null) sendSignature(unsentSignature, state.projectCustomerId);
              }}
              onVerify={_onTapVerify}
              showResendCode={state.codeRequestFailed}
              onResendCode={() =>
                void bloc.add(
                  new WorkDeliveryStatisticsSendEmailVerifySuccess({
                    projectCustomerId: bloc.state.projectCustomerId,
                    workDeliveries,
                  }),
                )
              }
            />
            <WorkDeliveryStatisticRemarkPanel
              title="ใบส่งงาน"
              value={handoverRemark}
              onChanged={setHandoverRemark}
            />
            <WorkDeliveryStatisticRemarkPanel
              title="ใบรับประกัน"
              value={warrantyRemark}
              onChanged={setWarrantyRemark}
            />
          </div>
        }
        bottomBar={
          <WorkDeliveryStatisticsRemarkAndSignButton
            bloc={bloc}
            onSave={onSaveSignature}
            onConfirm={onConfirmDeliver}
          />
        }
      />
      <LoadingScreen isLoading={state.isLoading} />
    </div>
  );
}
