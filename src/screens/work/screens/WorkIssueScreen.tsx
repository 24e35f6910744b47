/*
 * Shows the issues an inspection reported on a work and sends the correction once it is confirmed.
 * The work holder keeps the loaded work, its progress and the newly added images; the views change
 * them through `actions`, and the page draws what the holder gives back. One listener answers the
 * outcomes in a fixed order: a saved correction, then images still missing, then a failure.
 */
import { useMemo, useState } from 'react';
import { AppPaths } from '@/config/app_paths';
import { WorkSuccess, WorkValidate } from '@/constants/work/work_enums';
import type { Project } from '@/models/project/project';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { WorkRevisedProgress, WorkValidateChanged } from '@/modules/work/bloc/work.event';
import type { WorkState } from '@/modules/work/bloc/work.state';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { WorkProvider } from '@/providers/work/work.provider';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { useFailureAnswer } from '@/screens/shared_widget/failure/failure_answer';
import { LoadingScreen } from '@/screens/shared_widget/loading/LoadingScreen';
import { Permission } from '@/screens/shared_widget/Permission';
import { RouterUtils } from '@/utils/router_utils';
import { LoadingPage, showFailure } from '../components/WorkPageParts';
import { issueActions } from '../work_page_actions';
import { WorkIssueDetail, WorkOtherIssueDetail } from '../WorkIssueViews';
import { WorkInspection } from '../components/WorkInspectionFrame';
import '@/theme/typography.css';
import '../work_inspection.css';

export const REVISED_TEXT = 'แจ้งการแก้ไขงานไปยังผู้รับเหมาสำเร็จ';

export interface WorkIssueProps {
  readonly project: Project;
  readonly workId: number;
  readonly workStatusId: number;
}

/**
 * Lets through changes in both directions, so a finding set back to `none` also reaches the
 * listener. That is why the listener tests the state again in each branch and may do nothing. An
 * error counts here only when it is new and not null.
 */
const reactionNeeded = (previous: WorkState, current: WorkState) =>
  previous.workSuccess !== current.workSuccess ||
  previous.workValidate !== current.workValidate ||
  previous.workReload !== current.workReload ||
  (previous.error !== current.error && current.error !== null);

/** The correction of a work whose inspection reported issues (status 8). */
export function WorkIssue(props: WorkIssueProps) {
  return (
    <BlocProvider
      type={WorkBloc}
      create={() => WorkProvider.provideWorkInspectionLoading(props.workId, props.workStatusId)}
    >
      <WorkIssuePage {...props} />
    </BlocProvider>
  );
}

/**
 * Takes no `workId`: the provider above has already used it for the load, and the confirm button
 * sends the id of the loaded work.
 */
function WorkIssuePage({ project, workStatusId }: WorkIssueProps) {
  const bloc = useBloc(WorkBloc);
  const navigator = useNavigator();
  const work = useBlocState(bloc, (s) => s.work);
  const workProgress = useBlocState(bloc, (s) => s.workProgress);
  const workIssue = useBlocState(bloc, (s) => s.workIssue);
  const isLoading = useBlocState(bloc, (s) => s.isLoading);
  // Counts the failures shown as an alert, from 0 to 1 at the first. The changed number is what
  // tells the step issues below that a failure came.
  const [slotEpoch, setSlotEpoch] = useState(0);
  // Kept for as long as the holder is the same, so the views below get the same `actions` object
  // on each draw.
  const actions = useMemo(() => issueActions(bloc), [bloc]);
  const projectName = project.projectName ?? '';
  const answerFailure = useFailureAnswer();

  useBlocListener(
    bloc,
    (state) => {
      // Tested first and left with a return, so that an error or finding in the same state does
      // not open a second dialog over the success notice.
      if (state.workSuccess === WorkSuccess.SAVED_REVISED_WORK_PROGRESS) {
        ShowNoticeDialog({
          buttonText: 'ตกลง',
          context: navigator,
          content: <p className="work-centred text-body-large">{REVISED_TEXT}</p>,
          // Closes the notice, then this page with `true` as its result; with one pop the user
          // would be left on a correction already sent.
          onPressed: () => {
            navigator.pop();
            navigator.pop(true);
          },
        });
        return;
      }
      // The finding has to go back to `none` after the notice, because the listener wakes on
      // changes. If the user confirms again with images still missing, the step from `none` to the
      // same finding is a change and the notice returns; without the reset it would stay silent.
      if (
        state.workValidate === WorkValidate.uploadIssueImagesNotComplete ||
        state.workValidate === WorkValidate.uploadOtherIssueImagesNotComplete
      ) {
        // However the notice closes (its button or the back action), the finding is over.
        void showDialog({
          context: navigator,
          barrierDismissible: false,
          child: (
            <ShowDialog
              confirmText="ตกลง"
              onConfirm={() => navigator.pop()}
              content={<p className="work-centred text-body-large">{state.errorMessage}</p>}
            />
          ),
        }).then(() => void bloc.add(new WorkValidateChanged(WorkValidate.none, '')));
        return;
      }
      if (state.error !== null && state.errorMessage !== '') {
        // With nothing loaded there is no page to go back to after an alert, so the error screen
        // takes over. Otherwise the page stays as it is and the message comes on top.
        if (state.work === null || state.workProgress === null) {
          answerFailure(state.error, 'errorScreen');
          return;
        }
        // The function form adds to the latest count, whichever draw this listener was made in.
        setSlotEpoch((n) => n + 1);
        showFailure(navigator, state.errorMessage);
      }
    },
    { listenWhen: reactionNeeded },
  );

  // `isLoading` is not asked here: it only lays the loading screen over the page, so the views
  // below stay mounted and keep their own state meanwhile.
  if (work === null || workProgress === null) {
    return (
      <LoadingPage
        pageId="work-issue-page"
        title={`โครงการ ${projectName}`}
        onBack={() =>
          RouterUtils.returnToHome(navigator, { redirect: AppPaths.workViewStatus(workStatusId) })
        }
      />
    );
  }
  // Null when the inspection reported nothing on the other images; that section and the gap after
  // it are then left out.
  const otherIssue = workProgress.otherImagesIssue;
  return (
    <WorkInspection
      pageId="work-issue-page"
      projectName={projectName}
      work={work}
      workStatusId={workStatusId}
      overlay={<LoadingScreen isLoading={isLoading} />}
      body={
        <div className="work-issue">
          <WorkIssueDetail
            installationStepGroups={workProgress.installationStepGroups ?? []}
            newStepImages={workIssue?.installationSteps ?? []}
            actions={actions}
            slotEpoch={slotEpoch}
          />
          <div style={{ height: 10 }} />
          {otherIssue !== null && (
            <>
              <WorkOtherIssueDetail
                otherImagesIssue={otherIssue}
                projectName={projectName}
                newOtherImages={workIssue?.otherImages ?? []}
                actions={actions}
              />
              <div style={{ height: 10 }} />
            </>
          )}
          <Permission module="workIssue" action="resloveIssue">
            <div className="work-issue__confirm">
              <Button
                text="ยืนยันการแก้ไขงาน"
                onPressed={() => void bloc.add(new WorkRevisedProgress(work.id ?? 0))}
              />
            </div>
          </Permission>
        </div>
      }
    />
  );
}
