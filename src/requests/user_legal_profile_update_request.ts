/**
 * The legal-profile form. All four are always sent; a request left empty deletes the member's
 * legal profile.
 */
export class UserLegalProfileUpdateRequest {
  legalLastName = '';
  legalFirstName = '';
  legalId = '';
  legalMobile = '';
}
