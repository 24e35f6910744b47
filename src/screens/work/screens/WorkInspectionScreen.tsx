/*
 * Takes a finished work through its inspection in two nested loads: the project first, then, for
 * statuses 6 and 7, the work and its progress. The mode in the work holder drives the page: `none`
 * draws the ticks, `selected` the comments, and `updated` or `reported` brings the closing notice.
 * Ticks, comments and the buttons share one loaded progress object, so what the views write is
 * what the buttons check and send. Status 8 leaves this path for the issue correction page.
 */
import { useMemo } from 'react';
import { WorkInspectionStep } from '@/constants/work/work_enums';
import { workStatusIdMap } from '@/constants/work/work_status_code';
import type { Project } from '@/models/project/project';
import type { WorkProgress } from '@/models/work/work_progress';
import { WorkStatusRequest } from '@/models/work/work_requests';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import {
  WorkChangeInspectionMode,
  WorkUpdateInstallationStepProgressIssues,
  WorkUpdateStatusSuccess,
} from '@/modules/work/bloc/work.event';
import type { WorkState } from '@/modules/work/bloc/work.state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { Draft } from '@/platform/draft';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { ProjectProvider } from '@/providers/project/project.provider';
import { WorkProvider } from '@/providers/work/work.provider';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { Permission } from '@/screens/shared_widget/Permission';
import { backToStatusList, WorkInspection } from '../components/WorkInspectionFrame';
import { LoadingPage, showFailure } from '../components/WorkPageParts';
import {
  isAnyTicked,
  WorkInspectionContractorDetailComment,
  WorkInstallationStepGroupInspection,
} from '../WorkInspectionViews';
import { WorkIssue } from './WorkIssueScreen';
import '@/theme/typography.css';
import { useErrorScreenOnFailure, useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import '../work_inspection.css';
import '../work_detail.css';

export const INSPECTION_HINT = 'กรุณา ติ๊กถูก บนหัวข้อที่รูปภาพไม่ถูกต้อง / ต้องการแก้ไข';
/**
 * This and the next text open the closing notice, which adds the same ending to either: an
 * approval reads "อนุมัติส่งงาน เรียบร้อย".
 */
export const APPROVE_TEXT = 'อนุมัติส่งงาน';
export const REPORT_DONE_TEXT = 'รายงานความผิดพลาด';

export interface WorkInspectionScreenProps {
  readonly projectId: string;
  readonly workId: number;
  readonly workStatusId: number;
}

/** The route target of a finished work: its contractor or staff inspection, or its issue correction. */
export function WorkInspectionScreen(props: WorkInspectionScreenProps) {
  return (
    <BlocProvider type={ProjectBloc} create={() => ProjectProvider.provideProjectLoading(props.projectId)}>
      <WorkInspectionLoader {...props} />
    </BlocProvider>
  );
}

function WorkInspectionLoader({ workId, workStatusId }: WorkInspectionScreenProps) {
  const bloc = useBloc(ProjectBloc);
  const navigator = useNavigator();
  useErrorScreenOnFailure(bloc, (s) => s.error);
  const project = useBlocState(bloc, (s) => s.project);
  const back = () => backToStatusList(navigator, workStatusId);
  if (project === null) return <LoadingPage pageId="work-inspection-page" title="โครงการ" onBack={back} />;
  // Both statuses share one page; the status handed down later picks the permission module and the
  // status an approval leads to.
  if (workStatusId === 6 || workStatusId === 7) {
    return <WorkInspectionContractor project={project} workId={workId} workStatusId={workStatusId} />;
  }
  if (workStatusId === 8) return <WorkIssue project={project} workId={workId} workStatusId={workStatusId} />;
  return <LoadingPage pageId="work-inspection-page" title="โครงการ" onBack={back} />;
}

interface ContractorProps {
  readonly project: Project;
  readonly workId: number;
  readonly workStatusId: number;
}

/**
 * True only on the step into `updated` or `reported`. The listener's own change back to `none`
 * does not pass, so answering a mode cannot set off a second notice.
 */
const modeArrived = (previous: WorkState, current: WorkState) =>
  previous.workInspectionStep !== current.workInspectionStep &&
  (current.workInspectionStep === WorkInspectionStep.updated ||
    current.workInspectionStep === WorkInspectionStep.reported);

/**
 * Compares the error itself, so later states that still carry the same error are not answered
 * again. An error with an empty message does not pass either.
 */
const failureArrived = (previous: WorkState, current: WorkState) =>
  previous.error !== current.error && current.error !== null && current.errorMessage !== '';

/** The contractor's (status 6) or the staff's (status 7) inspection of a finished work. */
export function WorkInspectionContractor(props: ContractorProps) {
  return (
    <BlocProvider
      type={WorkBloc}
      create={() => WorkProvider.provideWorkInspectionLoading(props.workId, props.workStatusId)}
    >
      <ContractorPage {...props} />
    </BlocProvider>
  );
}

function ContractorPage({ project, workId, workStatusId }: ContractorProps) {
  const bloc = useBloc(WorkBloc);
  const navigator = useNavigator();
  const work = useBlocState(bloc, (s) => s.work);
  const workProgress = useBlocState(bloc, (s) => s.workProgress);
  const isLoading = useBlocState(bloc, (s) => s.isLoading);
  const projectName = project.projectName ?? '';

  useBlocListener(
    bloc,
    (state) => {
      // Read from the state given to the listener, which still holds the arrived mode; the reset
      // on the next line concerns the holder.
      const words = state.workInspectionStep === WorkInspectionStep.updated ? APPROVE_TEXT : REPORT_DONE_TEXT;
      // Puts the mode back so that the next outcome is a change again: from `updated` to
      // `updated`, `modeArrived` would be false and no notice would come.
      void bloc.add(new WorkChangeInspectionMode(WorkInspectionStep.none));
      ShowNoticeDialog({
        buttonText: 'ตกลง',
        context: navigator,
        content: <p className="work-centred text-body-large">{`${words} เรียบร้อย`}</p>,
        // Two pages close here, in this order: the first pop takes the notice, the second the
        // inspection page below it, which gives `true` to whoever opened it.
        onPressed: () => {
          navigator.pop();
          navigator.pop(true);
        },
      });
    },
    { listenWhen: modeArrived },
  );
  const answerFailure = useFailureAnswer();
  useBlocListener(
    bloc,
    (state) => {
      // With no work or progress loaded there is only the waiting page behind an alert, so the
      // error screen takes over. A refused approval, by contrast, finds both loaded and gets an
      // alert, and the inspection stays.
      const nothingShown = state.work === null || state.workProgress === null;
      answerFailure(state.error, nothingShown ? 'errorScreen' : 'alert', () =>
        showFailure(navigator, state.errorMessage),
      );
    },
    { listenWhen: failureArrived },
  );

  const back = () => backToStatusList(navigator, workStatusId);
  // While `isLoading` is true the whole inspection is taken off the page, and the detail builds a
  // new draft when it returns. The mode and the progress object are kept in the holder, not in the
  // detail, so they do not go with it.
  if (work === null || workProgress === null || isLoading) {
    return <LoadingPage pageId="work-inspection-page" title={`โครงการ ${projectName}`} onBack={back} />;
  }
  return (
    <WorkInspection
      pageId="work-inspection-page"
      projectName={projectName}
      work={work}
      workStatusId={workStatusId}
      body={
        <WorkInspectionContractorDetail
          workProgress={workProgress}
          workId={workId}
          workStatusId={workStatusId}
        />
      }
    />
  );
}

/**
 * The draft and the buttons must get the same `workProgress` object. Given a copy, the buttons
 * would miss the ticks and comments written through the draft.
 */
interface DetailProps {
  readonly workProgress: WorkProgress;
  readonly workId: number;
  readonly workStatusId: number;
}

/** The hint, the tick or comment view of the mode, and the decision buttons for those allowed to inspect. */
export function WorkInspectionContractorDetail({ workProgress, workId, workStatusId }: DetailProps) {
  const bloc = useBloc(WorkBloc);
  // In `updated` and `reported` neither view below matches; that lasts only until the page's
  // listener sets `none` again.
  const mode = useBlocState(bloc, (s) => s.workInspectionStep);
  // Ticks and comments are written into the loaded progress; a new load brings a new draft.
  const draft = useMemo(() => new Draft(workProgress), [workProgress]);
  const groups = workProgress.installationStepGroups ?? [];
  const otherImages = workProgress.otherImages ?? [];
  // Status 6 asks for the contractor's permission, any other for the staff's; the loader lets only
  // 6 and 7 reach this page.
  const module = workStatusId === 6 ? 'workInspectionContractor' : 'workInspectionSa';
  return (
    <div className="work-inspection">
      <p className="inspection-hint text-body-medium">{INSPECTION_HINT}</p>
      {mode === WorkInspectionStep.none && (
        <WorkInstallationStepGroupInspection
          installationStepGroups={groups}
          otherImages={otherImages}
          draft={draft}
        />
      )}
      {mode === WorkInspectionStep.selected && (
        <WorkInspectionContractorDetailComment
          installationStepGroups={groups}
          otherImages={otherImages}
          draft={draft}
        />
      )}
      <Permission module={module} action="inspection">
        {mode === WorkInspectionStep.none ? (
          <InspectionSelectButton workId={workId} workProgress={workProgress} workStatusId={workStatusId} />
        ) : (
          <InspectionCommentButton workId={workId} workProgress={workProgress} />
        )}
      </Permission>
    </div>
  );
}

/**
 * Asks before an action that cannot be left to a single tap; cancelling closes the dialog and runs
 * nothing.
 */
function confirm(navigator: Navigator, text: string, onConfirm: () => void) {
  void showDialog({
    context: navigator,
    child: (
      <ShowDialog
        content={<p className="work-centred text-body-large">{text}</p>}
        confirmText="ตกลง"
        onConfirm={() => {
          // The dialog closes before the action runs. The other way round, a page opened by the
          // action would be on top and this pop would close it instead of the question.
          navigator.pop();
          onConfirm();
        }}
        cancelText="ยกเลิก"
        onCancel={() => navigator.pop()}
      />
    ),
  });
}

/** Report (with at least one tick) or approve. */
export function InspectionSelectButton({ workId, workProgress, workStatusId }: DetailProps) {
  const bloc = useBloc(WorkBloc);
  const navigator = useNavigator();
  const report = () => {
    // Read at the tap, not while drawing: ticks are written into the progress object, so this
    // finds the current ones even if the button has not been drawn again since.
    const groups = workProgress.installationStepGroups ?? [];
    const otherImages = workProgress.otherImages ?? [];
    // Without a tick the tap does nothing and the mode stays `none`, so the comment view is
    // entered from here with at least one ticked item.
    if (!isAnyTicked(groups, otherImages)) return;
    void bloc.add(new WorkChangeInspectionMode(WorkInspectionStep.selected));
  };
  const approve = () =>
    confirm(navigator, 'ยืนยันการ อนุมัติส่งงาน?', () => {
      // An approval moves the work one stage on: from status 6 the id is looked up under WS07,
      // from status 7 under WS09. A code the map lacks gives null.
      const next =
        workStatusIdMap.get(workStatusId === 6 ? 'WorkStatusCode.WS07' : 'WorkStatusCode.WS09') ?? null;
      // The mode becomes "updated" only once the status change went through; a refusal keeps the screen.
      void bloc.add(
        new WorkUpdateStatusSuccess(new WorkStatusRequest(workId, next), WorkInspectionStep.updated),
      );
    });
  return (
    <div className="inspection-buttons">
      <Button text={'สร้างรายงาน\nความผิดปกติ'} height={60} onPressed={report} />
      <Button text="อนุมัติส่งงาน" color="#bbdefb" textColor="#000000" height={60} onPressed={approve} />
    </div>
  );
}

/** Sends the report of the ticked steps with their comments. */
export function InspectionCommentButton({ workId, workProgress }: Omit<DetailProps, 'workStatusId'>) {
  const bloc = useBloc(WorkBloc);
  const navigator = useNavigator();
  // Sends the whole progress object, ticks and comments included. The holder's mode is not touched
  // here; the closing notice waits for it to become `reported`.
  const send = () =>
    confirm(navigator, 'ยืนยันการ สร้างรายงานความผิดปกติ?', () => {
      // The event takes the work id as text, unlike the approval's request, which takes the
      // number.
      void bloc.add(new WorkUpdateInstallationStepProgressIssues(String(workId), workProgress));
    });
  return (
    <div className="inspection-buttons">
      <Button text="สร้างรายงานความผิดปกติ" height={40} onPressed={send} />
    </div>
  );
}
