import { useEffect, useState, type ReactNode } from 'react';
import { ports } from '@/config/ports';
import type { ResponseVersion } from '@/models/version/response_version';
import type { VersionRepository } from '@/modules/version/repositories/version.repository';
import { useNavigator } from '@/platform/navigation';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { AppLogger } from '@/utils/app_logger';
import { updateAddress } from './update_addresses';
import { checkVersion, takeFirstVersionCheck } from './first_check';
import { entryFor } from './version_check';
import '@/theme/typography.css';
import './VersionChecker.css';

export interface VersionCheckerProps {
  /** Where the published version comes from. */
  readonly repository: Pick<VersionRepository, 'getApplicationVersion'>;
  /** Go straight to the content without checking (the user put the update off). */
  readonly skip: boolean;
  /** The root page's content, shown when no update is due. */
  readonly children: ReactNode;
}

/** No answer yet, or the answer: the document with its flags, or null for "start as if up to date". */
type Answer = { readonly document: ResponseVersion | null } | undefined;

/**
 * Before the root page's content is shown, compares the app's own version with the one published for the
 * phone's platform; when it is older, the update notice stands in for the content.
 */
export function VersionChecker({ repository, skip, children }: VersionCheckerProps) {
  // The start's first check may have been started ahead (`startFirstVersionCheck`) and even be answered.
  const [early] = useState(() => (skip ? null : takeFirstVersionCheck()));
  const [answer, setAnswer] = useState<Answer>(() => early?.settled ?? undefined);

  useEffect(() => {
    if (skip) return undefined;
    let live = true;
    void (early?.answer ?? checkVersion(repository)).then((document) => {
      if (live) setAnswer((shown) => (shown?.document === document ? shown : { document }));
    });
    return () => {
      live = false;
    };
  }, [early, repository, skip]);

  if (skip) return <>{children}</>;
  if (answer === undefined) {
    return (
      <div className="version-checker" id="version-check-page">
        <CustomCircularLoading width={30} height={30} />
      </div>
    );
  }
  if (answer.document === null || answer.document.canUpdate !== true) return <>{children}</>;
  return (
    <VersionNoticeDialog response={answer.document} repository={repository}>
      {children}
    </VersionNoticeDialog>
  );
}

interface VersionNoticeDialogProps {
  readonly response: ResponseVersion;
  readonly repository: VersionCheckerProps['repository'];
  readonly children: ReactNode;
}

interface NoticeTexts {
  readonly version: string;
  readonly url: string;
}

/** The notice that an update is due; without a forced update, "ภายหลัง" lets the user go on. */
function VersionNoticeDialog({ response, repository, children }: VersionNoticeDialogProps) {
  const navigator = useNavigator();
  const [texts] = useState<NoticeTexts>(() => {
    const platform = ports().device.platform;
    const entry = entryFor(response, platform);
    if (!entry) return { version: '', url: '' };
    return { version: entry.version ?? '', url: updateAddress(platform) };
  });

  // A new root page: with `skip` false it checks again, so coming back from the store without updating
  // meets the notice again; with `skip` true the app starts as usual.
  const openRoot = (skip: boolean) => {
    void navigator.push(
      <VersionChecker repository={repository} skip={skip}>
        {children}
      </VersionChecker>,
    );
  };

  const update = async () => {
    openRoot(false);
    if (texts.url === '') return;
    const { launcher } = ports();
    try {
      if (await launcher.canOpen(texts.url)) await launcher.open(texts.url);
    } catch (error) {
      AppLogger.e(`update address ${texts.url} could not be opened : ${String(error)}`);
    }
  };

  return (
    <div className="version-checker version-checker--notice" id="version-notice-page">
      <ShowDialog
        content={
          <p className="version-checker__text text-body-large">
            {`กรุณา update เป็น  version ${texts.version} ก่อนใช้งาน Zorvan`}
          </p>
        }
        onConfirm={() => void update()}
        onCancel={response.isForceUpdate === true ? undefined : () => openRoot(true)}
        cancelText="ภายหลัง"
      />
    </div>
  );
}
