/** The customer fields that a failed save points to. */
export enum ProjectCustomerValidate {
  none = 'none',
  firstName = 'firstName',
  lastName = 'lastName',
  phoneNo = 'phoneNo',
  email = 'email',
  position = 'position',
}

/** "ProjectCustomerValidate." followed by the member's name. */
export function projectCustomerValidateText(member: ProjectCustomerValidate): string {
  return `ProjectCustomerValidate.${member}`;
}
