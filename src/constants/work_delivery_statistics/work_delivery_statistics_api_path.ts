/** The back-end paths of work delivery. GET queries are written into the path by the repository. */
export enum WorkDeliveryStatisticsApiPath {
  /**
   * Each member's value repeats its own name and is not an address; the address comes from PATHS
   * through WorkDeliveryStatisticsApiPathExt.path.
   */
  PROJECT_LIST = 'PROJECT_LIST',
  WORK_DELIVERY = 'WORK_DELIVERY',
  /**
   * Shares '/work-deliveries' with WORK_DELIVERY, so the path alone does not tell the two members
   * apart.
   */
  WORK_DELIVERY_FILTER_BY_STATUS = 'WORK_DELIVERY_FILTER_BY_STATUS',
  /**
   * WORK_DELIVERY_STATUS_SUMMARY is built from this member's path, so changing
   * '/work-deliveries/project' also moves '/work-deliveries/project/%s/summary'.
   */
  WORK_DELIVERY_STATUS = 'WORK_DELIVERY_STATUS',
  WORK_DELIVERY_UPDATE_STATUS = 'WORK_DELIVERY_UPDATE_STATUS',
  WORK_DELIVERY_SIGNATURE = 'WORK_DELIVERY_SIGNATURE',
  WORK_DELIVERY_VERIFY_EMAIL = 'WORK_DELIVERY_VERIFY_EMAIL',
  /**
   * A NONE_PO member leads to '/temporary-handover-signatures' and its namesake without the suffix
   * to '/work-delivery-signature'; path does not choose between them, so the caller has to pick
   * the right one.
   */
  WORK_DELIVERY_VERIFY_EMAIL_NONE_PO = 'WORK_DELIVERY_VERIFY_EMAIL_NONE_PO',
  WORK_DELIVERY_VERIFICATION = 'WORK_DELIVERY_VERIFICATION',
  WORK_DELIVERY_VERIFICATION_NONE_PO = 'WORK_DELIVERY_VERIFICATION_NONE_PO',
  WORK_DELIVERY_GET_DETAIL = 'WORK_DELIVERY_GET_DETAIL',
  WORK_DELIVERY_RATING = 'WORK_DELIVERY_RATING',
  /**
   * The plural '/work-delivery-signatures/delete' cannot be made by appending to the path of
   * WORK_DELIVERY_SIGNATURE, which is singular.
   */
  WORK_DELIVERY_DELETE_SIGNATURE = 'WORK_DELIVERY_DELETE_SIGNATURE',
  WORK_DELIVERY_SIGNATURE_HISTORY = 'WORK_DELIVERY_SIGNATURE_HISTORY',
  WORK_DELIVERY_SIGNATURE_HISTORY_NONE_PO = 'WORK_DELIVERY_SIGNATURE_HISTORY_NONE_PO',
  WORK_DELIVERY_E_SIGN_URL = 'WORK_DELIVERY_E_SIGN_URL',
  /**
   * Its path is also the beginning of the verify-email, verification, history and delete paths of
   * the temporary hand-over, but PATHS writes each of those out in full, so a change here does not
   * carry over to them.
   */
  WORK_DELIVERY_TEMP_SIGNATURE = 'WORK_DELIVERY_TEMP_SIGNATURE',
  /**
   * This path begins with the plural '/works', whereas WORK_DELIVERY_TEMP_RATING uses the singular
   * '/work'.
   */
  WORK_DELIVERY_TEMP_UPDATE_STATUS = 'WORK_DELIVERY_TEMP_UPDATE_STATUS',
  WORK_DELIVERY_TEMP_SIGNATURE_DELETE = 'WORK_DELIVERY_TEMP_SIGNATURE_DELETE',
  WORK_DELIVERY_TEMP_RATING = 'WORK_DELIVERY_TEMP_RATING',
}

/**
 * Rows with a purchase order use the "/work-delivery…" paths (the signature singular, its history and
 * deletion plural); a temporary hand-over of works without one uses "/temporary-handover-signatures…",
 * "/works/update-status" and "/work/rating".
 */
const PATHS: Readonly<Record<WorkDeliveryStatisticsApiPath, string>> = {
  [WorkDeliveryStatisticsApiPath.PROJECT_LIST]: '/projects',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY]: '/work-deliveries',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_FILTER_BY_STATUS]: '/work-deliveries',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_STATUS]: '/work-deliveries/project',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_UPDATE_STATUS]: '/work-delivery/update-status',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_SIGNATURE]: '/work-delivery-signature',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_VERIFY_EMAIL]: '/work-delivery-signature/verify-email',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_VERIFY_EMAIL_NONE_PO]:
    '/temporary-handover-signatures/verify-email',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_VERIFICATION]: '/work-delivery-signature/verification',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_VERIFICATION_NONE_PO]:
    '/temporary-handover-signatures/verification',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_GET_DETAIL]: '/work-delivery/get-details-from-third-party',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_RATING]: '/work-delivery/rating',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_DELETE_SIGNATURE]: '/work-delivery-signatures/delete',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_SIGNATURE_HISTORY]: '/work-delivery-signatures/history',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_SIGNATURE_HISTORY_NONE_PO]:
    '/temporary-handover-signatures/history',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_E_SIGN_URL]: '/work-delivery/generate-e-sign-url',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_TEMP_SIGNATURE]: '/temporary-handover-signatures',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_TEMP_UPDATE_STATUS]: '/works/update-status',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_TEMP_SIGNATURE_DELETE]:
    '/temporary-handover-signatures/delete',
  [WorkDeliveryStatisticsApiPath.WORK_DELIVERY_TEMP_RATING]: '/work/rating',
};

/** One project's delivery summary: `WORK_DELIVERY_STATUS`, the project id ("%s", filled by `apiPath`), "/summary". */
export const WORK_DELIVERY_STATUS_SUMMARY = `${PATHS[WorkDeliveryStatisticsApiPath.WORK_DELIVERY_STATUS]}/%s/summary`;

/**
 * PATHS is not exported, so other modules reach a member's path through this object. The Record
 * type of PATHS makes a new member without a path a compile error.
 */
export const WorkDeliveryStatisticsApiPathExt = {
  /** The member's path; the empty text for a value that is no member. */
  path(member: WorkDeliveryStatisticsApiPath): string {
    // A plain PATHS[member] would return an inherited function for 'toString' and undefined for an
    // unknown name; the own-key check turns both into the empty text.
    return Object.hasOwn(PATHS, member) ? PATHS[member] : '';
  },
} as const;
