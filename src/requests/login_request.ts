/** The e-mail sign-in form; `AccountService.login` sends it with the provider "basic". */
export class LoginRequest {
  email: string | undefined = undefined;
  password: string | undefined = undefined;
}
