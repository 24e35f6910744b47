import type { Navigator } from '@/platform/navigation';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import '@/theme/typography.css';
import './work_components.css';

/** The page shown while a work or its project loads: the centred circle under a bar that can go back. */
export function LoadingPage({
  title,
  onBack,
  pageId,
}: {
  readonly title: string;
  readonly onBack?: () => void;
  readonly pageId?: string;
}) {
  const barHeight = useAppBarHeight();
  return (
    <CustomScaffold
      pageId={pageId}
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title={title}
          subtitle=""
          showLogo={false}
          showProgress={false}
          onBack={onBack}
        />
      }
      content={
        <div className="work-loading-page">
          <CustomCircularLoading width={30} height={30} />
        </div>
      }
    />
  );
}

/** The alert of a failed request on the work pages: the server's message (or "Error") and "OK". */
export function showFailure(navigator: Navigator, message: string): void {
  void showDialog({
    context: navigator,
    child: (
      <ShowDialog
        confirmText="OK"
        onConfirm={() => navigator.pop()}
        content={<p className="work-centred text-body-large">{message}</p>}
      />
    ),
  });
}

/** A centred notice with one button, which a tap beside does not close. */
export function showCentredNotice(
  navigator: Navigator,
  text: string,
  buttonText: string,
  onPressed: () => void,
): void {
  void showDialog({
    context: navigator,
    barrierDismissible: false,
    child: (
      <ShowDialog
        confirmText={buttonText}
        onConfirm={onPressed}
        content={<p className="work-centred text-body-large">{text}</p>}
      />
    ),
  });
}
