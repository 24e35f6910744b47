/** The customer fields that a failed save points to. */
export enum ProjectCustomerValidate {
  none = 'none',
  firstName = 'firstName',
  lastName = 'lastName',
  phoneNo = 'phoneNo',
  email = 'email',
  position = 'position',
  /** Every field passed; the back end refused the save or could not be reached. */
  save = 'save',
}

/** "ProjectCustomerValidate." followed by the member's name. */
export function projectCustomerValidateText(member: ProjectCustomerValidate): string {
  return `ProjectCustomerValidate.${member}`;
}
