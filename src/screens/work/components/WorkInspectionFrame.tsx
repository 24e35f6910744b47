import type { ReactNode } from 'react';
import { AppPaths } from '@/config/app_paths';
import type { Work } from '@/models/work/work';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { CustomAppBar, CustomScaffold, useAppBarHeight } from '@/screens/shared_widget/scaffold';
import { RouterUtils } from '@/utils/router_utils';
import { WorkInfo, WorkInfoPanel } from './WorkInfo';

/** Back to the home screen, then on to the works of the status. */
export function backToStatusList(navigator: Navigator, workStatusId: number): void {
  RouterUtils.returnToHome(navigator, { redirect: AppPaths.workViewStatus(workStatusId) });
}

export interface WorkInspectionProps {
  readonly projectName: string;
  readonly work: Work;
  readonly body: ReactNode;
  readonly workStatusId: number;
  readonly pageId: string;
  /** Drawn over the page, as the loading overlay. */
  readonly overlay?: ReactNode;
}

/** The frame of the inspection and correction screens: the work's header and panel above the body. */
export function WorkInspection({
  projectName,
  work,
  body,
  workStatusId,
  pageId,
  overlay,
}: WorkInspectionProps) {
  const navigator = useNavigator();
  const barHeight = useAppBarHeight();
  return (
    <div className="work-detail">
      <CustomScaffold
        pageId={pageId}
        resizeForKeyboard
        bar={
          <CustomAppBar
            height={barHeight}
            title={`โครงการ ${projectName}`}
            subtitle=""
            showLogo={false}
            showProgress={false}
            onBack={() => backToStatusList(navigator, workStatusId)}
          />
        }
        content={
          <div className="work-detail__scroll work-inspection__scroll">
            <WorkInfo work={work} projectName={projectName} />
            <WorkInfoPanel work={work} />
            <div style={{ height: 20 }} />
            {body}
          </div>
        }
      />
      {overlay}
    </div>
  );
}
