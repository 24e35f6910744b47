import { JobStatusCode } from '@/constants/job/job_status_code';
import type { Job } from '@/models/job/job';
import type { JobBloc } from '@/modules/job/bloc/job.bloc';
import {
  JobCreateAndSendProcessStatusChanged,
  JobSaveSignatureAndSendEmail,
} from '@/modules/job/bloc/job.event';
import { JobCreateAndSendProcessStatus } from '@/modules/job/bloc/job.state';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import { DrawSignature } from '@/screens/shared_widget/signature/DrawSignature';
import { AppLogger } from '@/utils/app_logger';
import { termsDocumentKey } from './job_plan_body';
import { planNotReady } from './job_plan_save';
import './job_plan_buttons.css';

export const TERMS_PAGE_TITLE = 'ข้อตกลงและเงื่อนไข';
export const ACCEPT_TERMS_TEXT = 'ฉันได้อ่านและยอมรับเงื่อนไขดังกล่าว';

/**
 * What the send flow's pages need of the job-plan page below them: they are pushed on its navigator but
 * built outside its tree, so they do not see its state holders.
 */
export interface JobPlanPageContext {
  readonly navigator: Navigator;
  readonly bloc: JobBloc;
  /** A signed address of a stored file. */
  readonly signUrl: (key: string) => Promise<string>;
}

export interface NextButtonProps {
  /** The plan held by the page's job state. */
  readonly job: Job | null;
  /** The id of the saved plan. */
  readonly jobId: number | null;
  readonly isShowTermAndConditionDialog: boolean;
  readonly context: JobPlanPageContext;
  readonly serviceCategoryId?: number | null;
  readonly isSignAgain: boolean;
  readonly jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus;
}

/** "ยกเลิก" of the send flow's pages: closes its own page; the plan stays saved. */
export function CancelButton() {
  const navigator = useNavigator();
  return (
    <div className="job-plan-buttons__flow-button">
      <Button text="ยกเลิก" onPressed={() => navigator.pop()} />
    </div>
  );
}

/** The bottom bar of a send-flow page: "ยกเลิก" and "ถัดไป", spaced apart. */
export function FlowBar({
  next,
  halves = false,
}: {
  readonly next: NextButtonProps | null;
  readonly halves?: boolean;
}) {
  const cls = halves ? 'job-plan-buttons__half' : undefined;
  return (
    <div className="job-plan-buttons__flow-bar">
      <div className={cls}>
        <CancelButton />
      </div>
      {next !== null && (
        <div className={cls}>
          <NextButton {...next} />
        </div>
      )}
    </div>
  );
}

/** "ถัดไป": on through the terms, the acceptance, the signature and the e-mail step. */
export function NextButton(props: NextButtonProps) {
  const { job, jobId, isShowTermAndConditionDialog, context, serviceCategoryId, isSignAgain } = props;
  const status = props.jobCreateAndSendProcessStatus;
  const { navigator, bloc } = context;

  const _saveSignature = (
    signature: string,
    jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus = JobCreateAndSendProcessStatus.none,
  ) => {
    // The signature page and the plan document, or only the document when nothing was signed.
    navigator.pop();
    if (jobCreateAndSendProcessStatus !== JobCreateAndSendProcessStatus.emailSending) navigator.pop();
    if (jobId === null) {
      planNotReady(navigator, new Error('The sent plan has no id'));
      return;
    }
    void bloc.add(new JobSaveSignatureAndSendEmail({ signature, jobId }));
  };

  const pushSignature = () =>
    void navigator.push(<DrawSignature refuseEmpty onSave={(signature) => _saveSignature(signature)} />);

  const _showTermAndConditionDialog = () =>
    void showDialog({
      context: navigator,
      child: (
        <div className="job-plan-buttons__dialog text-body-large">
          <ShowDialog
            content={<p className="job-plan-buttons__notice">{ACCEPT_TERMS_TEXT}</p>}
            cancelText="ยกเลิก"
            onCancel={() => navigator.pop()}
            confirmText="ตกลง"
            onConfirm={() => {
              navigator.pop();
              navigator.pop();
              pushSignature();
            }}
          />
        </div>
      ),
    });

  const _gotoTermAndCondition = async (categoryId: number) => {
    let url: string;
    try {
      url = await context.signUrl(termsDocumentKey(categoryId));
    } catch (error) {
      // The plan document stays, and the user may try again.
      AppLogger.e(`term and condition url err : ${String(error)}`);
      return;
    }
    void navigator.push(
      <PDFViewer
        url={url}
        name={TERMS_PAGE_TITLE}
        bottom={
          <FlowBar
            next={{
              job,
              jobId,
              isShowTermAndConditionDialog: true,
              context,
              isSignAgain: false,
              jobCreateAndSendProcessStatus: JobCreateAndSendProcessStatus.none,
            }}
          />
        }
      />,
    );
  };

  // The steps are exclusive: a plan sent again (status set and not "JS01") signs again or asks for approval
  // at once; otherwise the send step decides; otherwise the terms lead on.
  const onPressed = () => {
    const code = job?.jobStatus?.statusCode ?? null;
    if (code !== null && code !== JobStatusCode.JS01) {
      if (isSignAgain) {
        pushSignature();
      } else {
        void bloc.add(new JobCreateAndSendProcessStatusChanged(JobCreateAndSendProcessStatus.notSigned));
        navigator.pop();
      }
      return;
    }
    if (status === JobCreateAndSendProcessStatus.signing) {
      pushSignature();
      return;
    }
    if (status === JobCreateAndSendProcessStatus.emailSending) {
      _saveSignature('', JobCreateAndSendProcessStatus.emailSending);
      return;
    }
    if (isShowTermAndConditionDialog) _showTermAndConditionDialog();
    else if (serviceCategoryId != null) void _gotoTermAndCondition(serviceCategoryId);
  };

  return (
    <div className="job-plan-buttons__flow-button">
      <Button text="ถัดไป" onPressed={onPressed} />
    </div>
  );
}
