/** The password reset form a reset link opens: the link's e-mail and token, and the new password. */
export class ResetPasswordRequest {
  email: string | undefined = undefined;
  token: string | undefined = undefined;
  newPassword: string | undefined = undefined;
}
