/** The e-mail sign-up form; the sign-up machine requires all four before it calls. */
export class SignUpRequest {
  lastName: string | undefined = undefined;
  firstName: string | undefined = undefined;
  email: string | undefined = undefined;
  password: string | undefined = undefined;
}
