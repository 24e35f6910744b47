/**
 * The back-end paths of the QC forms; "%s" is a delivery or work id, filled by `apiPath`. The two
 * body paths say "/works/", the render and upload paths "/work/", as the back end names them.
 */
export enum QCFormAPIPath {
  WORK_LIST = 'WORK_LIST',
  EDIT_QC_FORM = 'EDIT_QC_FORM',
  GET_QC_FORM_BODY = 'GET_QC_FORM_BODY',
  UPDATE_QC_FORM = 'UPDATE_QC_FORM',
  UPLOAD_QC_FORM_IMAGE = 'UPLOAD_QC_FORM_IMAGE',
}

const PATHS: Readonly<Partial<Record<QCFormAPIPath, string>>> = {
  [QCFormAPIPath.WORK_LIST]: '/work-delivery/%s/work-list',
  [QCFormAPIPath.EDIT_QC_FORM]: '/work/%s/qc-form-render',
  [QCFormAPIPath.GET_QC_FORM_BODY]: '/works/%s/qc-form',
  [QCFormAPIPath.UPDATE_QC_FORM]: '/works/%s/qc-form',
  [QCFormAPIPath.UPLOAD_QC_FORM_IMAGE]: '/work/%s/qc-form/upload',
};

export const QCFormAPIPathExt = {
  /** The member's path template; a member without one throws "Path not found". */
  path(member: QCFormAPIPath, table: Readonly<Partial<Record<string, string>>> = PATHS): string {
    const path = table[member];
    if (path === undefined) throw new Error('Path not found');
    return path;
  },

  /** "QCFormAPIPath." followed by the member's name. */
  text(member: QCFormAPIPath): string {
    return `QCFormAPIPath.${member}`;
  },
} as const;

/** Which of a work's two QC documents is meant: the photo document or the list document. */
export enum ViewMode {
  photo = 'photo',
  list = 'list',
}

export const ViewModeExt = {
  /** "ViewMode." followed by the member's name. */
  text(mode: ViewMode): string {
    return `ViewMode.${mode}`;
  },
} as const;
