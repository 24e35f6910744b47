import type { ProjectCustomerValidate } from '@/constants/project/project_customer_validate';

/** A new customer refused before anything is sent: the field to fix, a short code text, the user's message. */
export class ProjectCustomerException extends Error {
  override readonly name = 'ProjectCustomerException';

  constructor(
    readonly validate: ProjectCustomerValidate,
    readonly validationCode: string,
    override readonly message: string,
  ) {
    super(message);
  }
}
