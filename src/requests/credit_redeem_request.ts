/** The gift-code form; the redeem machine requires the code. */
export class CreditRedeemRequest {
  code: string | undefined = undefined;
}
