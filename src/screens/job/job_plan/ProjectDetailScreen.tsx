/*
 * Shows the job plan of one project, whether new or already stored, and leads the user through
 * saving, signing and sending it for approval. Two holders live as long as the page: the project
 * holder supplies the project and the plan that is drawn, the job holder the loading flag and the
 * progress of the flow. The loader waits for the project before it mounts the page. From then on
 * the buttons work through the job holder, and a listener answers its state changes with notices,
 * document pages or navigation. Answered steps are set back to none, so that a later change does
 * not answer them twice.
 */
import { useContext, useEffect, useMemo } from 'react';
import { AppPaths } from '@/config/app_paths';
import { JobStatusCode } from '@/constants/job/job_status_code';
import type { Job } from '@/models/job/job';
import type { Project } from '@/models/project/project';
import { JobUpdateStatusRequest } from '@/models/job/job_requests';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import {
  JobCreateAndSendProcessStatusChanged,
  JobCreatedProcessStatusChanged,
  JobLoadSuccess,
  JobUpdateStatusSuccess,
  JobValidateChanged,
} from '@/modules/job/bloc/job.event';
import {
  JobCreateAndSendProcessStatus,
  JobCreatedProcessStatus,
  type JobState,
} from '@/modules/job/bloc/job.state';
import { JobValidate } from '@/modules/job/exceptions/job_validate';
import { FIX_FIELD_TEMPLATE } from '@/modules/job/utils/job_validation';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectLoadSuccess, ProjectServiceChanged } from '@/modules/project/bloc/project.event';
import type { ProjectState } from '@/modules/project/bloc/project.state';
import { ProjectUtils } from '@/modules/project/utils/project_utils';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { JobProvider } from '@/providers/job/job.provider';
import { ProjectProvider } from '@/providers/project/project.provider';
import { JobListScreen } from '../JobListScreen';
import { JobDetails, JobDetailsFixFieldsVersion } from '../plot_table';
import { JobNoteForm } from '../widgets/JobNoteForm';
import { ProjectDetailBottomPanel, ProjectDetailPanel } from './detail/ProjectDetailPanel';
import { SeeDocument, SeeFile, SeeTermAndCondition } from './detail/ProjectDocuments';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { FieldDisplay } from '@/screens/shared_widget/FieldDisplay';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { Maps } from '@/screens/shared_widget/Maps';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import { Permission, isGranted } from '@/screens/shared_widget/Permission';
import {
  PermissionCheckerContext,
  type PermissionChecker,
} from '@/screens/shared_widget/PermissionCheckerContext';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import {
  useErrorScreenOnFailure,
  useFailureAnswer,
  type AnswerFailure,
} from '@/screens/shared_widget/failure/failure_answer';
import { RouterUtils } from '@/utils/router_utils';
import { useFileServices } from '@/screens/shared_widget/media/file_services';
import { ApproveButton } from './job_plan_buttons/ApproveButton';
import { planAction, statusProgress } from './job_plan_buttons/job_plan_body';
import { FlowBar, type JobPlanPageContext } from './job_plan_buttons/NextButton';
import { SaveButton } from './job_plan_buttons/SaveButton';
import { SecondConfirmButton } from './job_plan_buttons/SecondConfirmButton';
import '@/theme/typography.css';
import './ProjectDetailScreen.css';

export const NO_SERVICE_TEXT = 'ไม่สามารถสร้างแผนงานได้เนื่องจากไม่มีงานบริการ';
export const SENT_TITLE = 'ส่งคำขออนุมัติแผนงานเรียบร้อย';
export const SAVED_TITLE = 'บันทึกเรียบร้อย';
/**
 * Used when the state carries no message of its own, for a failure that keeps the page as well as
 * for a failed validation.
 */
export const FAILED_TEXT = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';
export const PLAN_DOCUMENT_TITLE = 'เอกสารแผน';
const MAP_ICON = 'assets/images/map.png';

export interface ProjectDetailScreenProps {
  readonly projectId: string;
  /** Given when an existing plan is opened. */
  readonly jobId?: number | null;
}

/** The job-plan page of a project: its own project and job holders, which end with it. */
export function ProjectDetailScreen({ projectId, jobId = null }: ProjectDetailScreenProps) {
  return (
    <BlocProvider
      type={ProjectBloc}
      create={() => {
        // The load is requested as the holder is made, so it is already under way when the loader
        // below first reads the state. The result, or the error, arrives through that state and
        // not through the discarded return value.
        const bloc = ProjectProvider.getBloc();
        void bloc.add(new ProjectLoadSuccess(projectId, false));
        return bloc;
      }}
    >
      <BlocProvider type={JobBloc} create={() => JobProvider.getBloc()}>
        <ProjectDetailLoader jobId={jobId} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Keeps the page back until there is a project, so ProjectDetail and its children can rely on a
 * non-null one. A failed project load is answered here with the error screen.
 */
function ProjectDetailLoader({ jobId }: { readonly jobId: number | null }) {
  const projectBloc = useBloc(ProjectBloc);
  const jobBloc = useBloc(JobBloc);
  useErrorScreenOnFailure(projectBloc, (state) => state.error);
  const project = useBlocState(projectBloc, (state) => state.project);

  // Each arrival of the project loads the plan again.
  useEffect(() => {
    // A new plan has no id and skips this request. The project is compared by reference, so a
    // reloaded project asks for the plan again even if its contents are equal.
    if (project !== null && jobId !== null) void jobBloc.add(new JobLoadSuccess({ id: jobId }));
  }, [project, jobId, jobBloc]);

  if (project === null) {
    return (
      <div id="project-detail-page" className="project-detail__waiting">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  return <ProjectDetail project={project} jobId={jobId} isEdit={jobId !== null} />;
}

/**
 * Returns true when nothing relevant changed, the opposite sense of the two listener conditions
 * below. Both fields are compared by reference, so a plan edited in place would not count as a
 * change; it has to be replaced by a new object.
 */
const jobOrServiceSame = (previous: ProjectState, next: ProjectState) =>
  previous.job === next.job && previous.selectedService === next.selectedService;

/**
 * The flags stay set in later copies of the state, so without this condition a mere change of
 * isLoading would show the same notice again. Once one of these six fields differs, onJobState
 * looks at all of them, which is why it puts answered steps back to none.
 */
const flowChanged = (previous: JobState, current: JobState) =>
  previous.successDialogTitle !== current.successDialogTitle ||
  previous.error !== current.error ||
  previous.isSentForApproval !== current.isSentForApproval ||
  previous.jobCreatedProcessStatus !== current.jobCreatedProcessStatus ||
  previous.jobCreateAndSendProcessStatus !== current.jobCreateAndSendProcessStatus ||
  previous.jobValidate !== current.jobValidate;

const wentBack = (previous: JobState, current: JobState) => !previous.shouldGoBack && current.shouldGoBack;

function centred(text: string) {
  return <p className="project-detail__notice">{text}</p>;
}

/**
 * isEdit is true exactly when jobId is given; the loader derives one from the other, and they must
 * stay in step.
 */
interface ProjectDetailProps {
  readonly project: Project;
  readonly jobId: number | null;
  readonly isEdit: boolean;
}

function ProjectDetail({ project, jobId, isEdit }: ProjectDetailProps) {
  const projectBloc = useBloc(ProjectBloc);
  const jobBloc = useBloc(JobBloc);
  const navigator = useNavigator();
  const checker = useContext(PermissionCheckerContext);
  const barHeight = useAppBarHeight();
  const fileServices = useFileServices();
  const state = useBlocState(projectBloc, (s) => s, jobOrServiceSame);
  const isLoading = useBlocState(jobBloc, (s) => s.isLoading);
  // Bundles what the plan's flow needs outside this component, since the document pages pushed by
  // the listener take it along. The memo keeps one object for as long as its three inputs stay the
  // same.
  const pageContext = useMemo<JobPlanPageContext>(
    () => ({
      navigator,
      bloc: jobBloc,
      // Callers get either a usable address or a rejected promise. Turning null and empty text
      // into an error here spares them from checking for a missing address themselves.
      signUrl: async (key) => {
        const url = await fileServices.signUrl(key);
        if (url === null || url === '') throw new Error(`No signed address for ${key}`);
        return url;
      },
    }),
    [navigator, jobBloc, fileServices],
  );

  const answerFailure = useFailureAnswer();
  useBlocListener(
    jobBloc,
    (jobState) => void onJobState(jobState, { navigator, checker, pageContext, project, answerFailure }),
    {
      listenWhen: flowChanged,
    },
  );
  // A rejection closes the page once, when the flag turns on; later copies of the state keep it.
  useBlocListener(jobBloc, () => navigator.pop(true), { listenWhen: wentBack });

  // The plan comes from the project holder's state, not from the job holder's. It can still be
  // null while the project is already shown, so everything below has to allow for that.
  const plan = state.job;
  const code = plan?.jobStatus?.statusCode ?? null;
  const actions = [];
  // The plan document and the terms are offered once the plan has a status other than JS01. A JS02
  // plan of a project with an id thus gets three actions, and a JS01 plan only the files.
  if (plan !== null && code !== null && code !== JobStatusCode.JS01) {
    actions.push(
      <span key="document" className="project-detail__action">
        <SeeDocument job={plan} />
      </span>,
      <span key="terms" className="project-detail__action project-detail__action--near">
        <SeeTermAndCondition termAndConditionS3Key={plan.termAndConditionS3Key} />
      </span>,
    );
  }
  if (project.id !== null) {
    actions.push(
      <span key="files" className="project-detail__action project-detail__action--far">
        <SeeFile projectId={project.id} />
      </span>,
    );
  }

  // The plot table shows if the plan has a service or an existing plan was opened, so an existing
  // plan does not flash the "no service" text while it loads. With a null jobId and no service,
  // that text takes the table's place. Back leads to the project list for a new plan and to the
  // job menu's project page for an existing one. The loading screen is a sibling of the scaffold,
  // outside its content.
  return (
    <div className="project-detail">
      <CustomScaffold
        pageId="project-detail-page"
        resizeForKeyboard
        bar={
          <CustomAppBar
            height={barHeight}
            title={`โครงการ ${project.projectName ?? ''}`}
            subtitle=""
            showProgress={code !== null}
            step={statusProgress(plan)}
            total={4}
            actions={actions}
            onBack={() =>
              RouterUtils.returnToHome(navigator, {
                redirect: jobId === null ? AppPaths.projectList() : AppPaths.jobView(0),
              })
            }
          />
        }
        content={
          <div className="project-detail__body">
            <ProjectInfo />
            <ProjectDetailPanel
              project={project}
              isEdit={isEdit}
              job={plan}
              onServiceChanged={(service) => void projectBloc.add(new ProjectServiceChanged(service))}
            />
            <div className="project-detail__gap" />
            {(plan?.service ?? null) !== null || jobId !== null ? (
              <PlotTable plan={plan} jobId={jobId} />
            ) : (
              <p className="project-detail__no-service text-body-medium">{NO_SERVICE_TEXT}</p>
            )}
            <div className="project-detail__gap" />
            {plan !== null && (
              <ProjectDetailBottomPanel project={project} job={plan} profile={state.userProfile} />
            )}
            <div className="project-detail__gap" />
            {plan !== null && plan.note !== null && <JobNoteForm note={plan.note} />}
            {plan !== null && <ActionChooser project={project} state={state} isEdit={isEdit} />}
          </div>
        }
      />
      <LoadingScreen isLoading={isLoading} />
    </div>
  );
}

/** The plan's plot table: the fixed-fields variant for plans of that template. */
function PlotTable({ plan, jobId }: { readonly plan: Job | null; readonly jobId: number | null }) {
  const service = plan?.service ?? null;
  const projectCustomer = plan?.projectCustomer ?? null;
  // Until the plan arrives its template version is undefined, so the ordinary table is drawn
  // first. When a fixed-fields plan then comes in, the component type changes and React mounts a
  // fresh table, dropping any local state of the first.
  if (plan?.templateVersion === FIX_FIELD_TEMPLATE) {
    return <JobDetailsFixFieldsVersion jobId={jobId} service={service} projectCustomer={projectCustomer} />;
  }
  return <JobDetails jobId={jobId} service={service} projectCustomer={projectCustomer} />;
}

/**
 * Offers one step at a time: planAction picks approve, confirm or save from the plan, the project
 * and the user's profile. Approving has a permission of its own, while confirming and saving share
 * the save permission.
 */
function ActionChooser({
  project,
  state,
  isEdit,
}: {
  readonly project: Project;
  readonly state: ProjectState;
  readonly isEdit: boolean;
}) {
  const plan = state.job;
  if (plan === null) return null;
  const profile = state.userProfile;
  const userId = profile?.userId ?? null;
  // The contractor test is handed over as a function, so it runs only if planAction calls it.
  switch (planAction(plan, project, profile, (user, job) => ProjectUtils.isContractor(user, job))) {
    case 'approve':
      return (
        <Permission module="job" action="approve">
          <ApproveButton job={plan} userProfile={profile} />
        </Permission>
      );
    case 'confirm':
      return (
        <Permission module="job" action="save">
          <SecondConfirmButton job={plan} userId={userId} />
        </Permission>
      );
    case 'save':
      return (
        <Permission module="job" action="save">
          <SaveButton
            job={plan}
            userId={userId}
            margin={5}
            isSingleButton={false}
            width={120}
            isEdit={isEdit}
            openJobOption={project.openJobOption}
            isSendEmailAgain={false}
          />
        </Permission>
      );
  }
}

/** The project's name, code, customer type, site with its map link, and note. */
function ProjectInfo() {
  const bloc = useBloc(ProjectBloc);
  // Read from the holder instead of taken as a prop, so these rows follow the project itself and
  // do not depend on the plan or service changing.
  const project = useBlocState(bloc, (s) => s.project);
  // Undefined only while there is no project, which leaves the row blank. Otherwise code "A" and
  // name "B" read "A (B)".
  const customerType = project?.customerType;
  return (
    <div className="project-detail__info">
      <FieldDisplay fieldName="ชื่อโครงการ" value={project?.projectName ?? ''} />
      <FieldDisplay fieldName="รหัสโครงการ" value={project?.projectCode ?? ''} />
      <FieldDisplay
        fieldName="ประเภทลูกค้า"
        value={customerType === undefined ? '' : `${customerType.code ?? ''} (${customerType.name ?? ''})`}
      />
      <div className="project-detail__site">
        <FieldDisplay fieldName="สถานที่ก่อสร้าง" value={project?.constructionSite ?? ''} />
        <Maps latitude={project?.lat} longitude={project?.lon}>
          <img src={MAP_ICON} width={25} height={25} alt="" />
        </Maps>
      </div>
      <FieldDisplay fieldName="หมายเหตุ" value={project?.note ?? ''} />
    </div>
  );
}

/**
 * onJobState stands outside the component and cannot call hooks, so the component collects what it
 * needs and passes it in.
 */
interface ListenerDeps {
  readonly navigator: Navigator;
  readonly checker: PermissionChecker;
  readonly pageContext: JobPlanPageContext;
  readonly project: Project;
  readonly answerFailure: AnswerFailure;
}

/** The page's answer to the job holder: the send flow's pages, the notices, and the way out. */
async function onJobState(state: JobState, deps: ListenerDeps): Promise<void> {
  const { navigator, checker, pageContext } = deps;
  const bloc = pageContext.bloc;
  // Comes first and returns, so a failure that keeps the page shows one notice and sets off none
  // of the steps below, even if their flags are still set in this state.
  if (state.error !== null && state.keepsPage) {
    // The page keeps the plan as it is; the user reads why and may try again.
    ShowNoticeDialog({
      buttonText: 'ปิด',
      content: centred(state.errorMessage ?? FAILED_TEXT),
      context: navigator,
      onPressed: () => navigator.pop(),
    });
    return;
  }
  // A failure with a validation result goes on to the notice at the end of this function, and one
  // that leaves a job in the state does not replace the page.
  if (state.error !== null && state.jobValidate === null && state.job === null) {
    // Nothing was loaded to show.
    deps.answerFailure(state.error, 'errorScreen');
    return;
  }
  if (state.isSentForApproval) showSaveCompletedDialog(deps, SENT_TITLE);
  if (state.successDialogTitle !== null) {
    ShowNoticeDialog({
      buttonText: 'ตกลง',
      content: centred(state.successDialogTitle),
      context: navigator,
      // The first pop closes the notice. The second leaves the page with true, which a caller
      // waiting on the push, as openJob in JobList does, takes as a sign to reload its list.
      onPressed: () => {
        navigator.pop();
        if (state.isBackToList) navigator.pop(true);
      },
    });
  }
  if (state.jobCreatedProcessStatus === JobCreatedProcessStatus.created) showSaveCompletedDialog(deps);
  switch (state.jobCreateAndSendProcessStatus) {
    // Only this step shows the document with the terms bar; signing and emailing share the plain
    // one.
    case JobCreateAndSendProcessStatus.showingTC:
      pushPlanDocument(state, pageContext, true);
      break;
    case JobCreateAndSendProcessStatus.signing:
    case JobCreateAndSendProcessStatus.emailSending:
      pushPlanDocument(state, pageContext, false);
      break;
    case JobCreateAndSendProcessStatus.signed:
    case JobCreateAndSendProcessStatus.notSigned: {
      // Requested before the permission check is awaited. Other states may arrive during that
      // wait, and one still marked signed or notSigned could send the status update a second time.
      void bloc.add(new JobCreateAndSendProcessStatusChanged(JobCreateAndSendProcessStatus.none));
      // Without a job in the state the permission is not even asked for and the request carries 2;
      // with a job and the permission granted it carries 3. The id of a plan just created takes
      // precedence over that of the loaded one.
      const skip = state.job !== null && (await isGranted(checker, 'skipJS02', 'job'));
      // "ส่งคำขออนุมัติแผนงานเรียบร้อย" follows the status change once it succeeded (isSentForApproval).
      void bloc.add(
        new JobUpdateStatusSuccess({
          request: new JobUpdateStatusRequest(state.jobCreated?.id ?? state.job?.id ?? null, skip ? 3 : 2),
          shouldGoBack: false,
          isSendEmail: false,
          isSentForApproval: true,
        }),
      );
      break;
    }
    default:
      break;
  }
  if (state.jobValidate !== null && state.jobValidate !== JobValidate.none) {
    ShowNoticeDialog({
      buttonText: 'ปิด',
      content: centred(state.errorMessage ?? FAILED_TEXT),
      context: navigator,
      onPressed: () => navigator.pop(),
    });
    // Going back to none lets the same validation failure be told again. If the value stayed, a
    // second attempt with the same result would be no change for flowChanged, and the user would
    // see nothing.
    void bloc.add(new JobValidateChanged(JobValidate.none));
  }
}

/**
 * Opens the plan's PDF with the flow's buttons beneath it. The status is copied into the bar's
 * data at this moment, so an open page keeps the step it was pushed for.
 */
function pushPlanDocument(state: JobState, context: JobPlanPageContext, withTerms: boolean): void {
  const next = {
    job: state.job,
    jobId: state.jobCreated?.id ?? null,
    isShowTermAndConditionDialog: false,
    context,
    isSignAgain: state.jobCreated?.isSignAgain ?? false,
    jobCreateAndSendProcessStatus: state.jobCreateAndSendProcessStatus,
  };
  // The terms variant also needs the service category and is built even without a job. The other
  // variant passes null in that case, so the bar has no next step to work with.
  const bottom = withTerms ? (
    <FlowBar next={{ ...next, serviceCategoryId: state.job?.service?.serviceCategory?.id ?? null }} />
  ) : (
    <FlowBar next={state.job !== null ? next : null} halves />
  );
  // The page's result is not awaited; the flow goes on through the job holder's states.
  void context.navigator.push(
    <PDFViewer url={state.pdfURL ?? ''} name={PLAN_DOCUMENT_TITLE} bottom={bottom} />,
  );
}

function showSaveCompletedDialog(
  { navigator, pageContext, project }: ListenerDeps,
  dialogTitle?: string,
): void {
  // Both steps are cleared before the notice opens. Otherwise the next relevant change, such as a
  // new error, would still find "created" in the state and put a second notice on top.
  void pageContext.bloc.add(new JobCreatedProcessStatusChanged(JobCreatedProcessStatus.none));
  void pageContext.bloc.add(new JobCreateAndSendProcessStatusChanged(JobCreateAndSendProcessStatus.none));
  ShowNoticeDialog({
    buttonText: 'ตกลง',
    content: centred(dialogTitle ?? SAVED_TITLE),
    context: navigator,
    // Leaves the whole page rather than popping the notice, and names the project's own job list
    // as the page to show. Project 7 is passed as "7", and the blank name gives that list its
    // plain title.
    onPressed: () =>
      RouterUtils.returnToHome(navigator, {
        redirect: AppPaths.jobView(0),
        widgetPath: (
          <JobListScreen projectId={project.id === null ? '' : String(project.id)} projectName="" />
        ),
      }),
  });
}
