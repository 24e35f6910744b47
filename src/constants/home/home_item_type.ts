import { AppPaths } from '@/config/app_paths';

/** The kinds of the home grid's cards; a kind decides what a tap on its card opens. */
export enum HomeItemType {
  PROJECT = 'PROJECT',
  SCHEDULE = 'SCHEDULE',
  PAINTER = 'PAINTER',
  DAILY_CHECK = 'DAILY_CHECK',
  DAILY_RECORD = 'DAILY_RECORD',
  CALENDAR = 'CALENDAR',
  CONTRACTOR = 'CONTRACTOR',
  QUALITY_CONTROL = 'QUALITY_CONTROL',
  DEFECT_LIST = 'DEFECT_LIST',
  QC_PASSED = 'QC_PASSED',
  FOLLOW_UP = 'FOLLOW_UP',
}

/** The kind's text form, "HomeItemType." followed by the member name. */
export function homeItemTypeText(type: HomeItemType): string {
  return `HomeItemType.${type}`;
}

/** Where a card of each kind leads; kinds without a page are left out. */
export const homeItemRoutes: Readonly<Partial<Record<HomeItemType, string>>> = {
  [HomeItemType.PROJECT]: AppPaths.projectList(),
  [HomeItemType.SCHEDULE]: AppPaths.jobView(0),
  [HomeItemType.PAINTER]: AppPaths.workView(0),
  [HomeItemType.DAILY_RECORD]: AppPaths.dailyCheckScreen(0),
  [HomeItemType.CONTRACTOR]: AppPaths.workViewStatus(6),
  [HomeItemType.QUALITY_CONTROL]: AppPaths.workViewStatus(7),
  [HomeItemType.DEFECT_LIST]: AppPaths.workViewStatus(8),
  [HomeItemType.QC_PASSED]: AppPaths.workDeliveryStatistics(),
};
