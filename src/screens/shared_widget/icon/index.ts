export {
  AddedCamera,
  Contractor,
  DailyRecord,
  EditedWorkInQueue,
  ICON_IMAGE_DIR,
  Logo,
  SentJob,
} from './drawn_icons';
export type { AddedCameraProps, DrawnIconSize } from './drawn_icons';
export { KitIcon, type KitIconProps } from './KitIcon';
export { kitIconPaths, type KitIconName } from './icon_paths';
