/** The last step reached by the ERP fetch or the signing flow; the screens show a dialog for each new one. */
export enum WorkDeliveryProcessStatus {
  none = 'none',
  signed = 'signed',
  updated = 'updated',
  email_sended = 'email_sended',
  verified = 'verified',
  verify_fail = 'verify_fail',
  sap = 'sap',
  rated = 'rated',
  signature_deleted = 'signature_deleted',
}
