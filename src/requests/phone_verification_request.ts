import { Localization } from '../localization/localization';
import { tagClass } from '../lib/class_tag';

/**
 * The phone verification form. The phone country and its calling code (without "+") change
 * together; the number sent is the calling code directly followed by the number.
 */
export class PhoneVerificationRequest {
  number: string | undefined = undefined;
  code: string | undefined = undefined;

  /** Starts with the region's default phone country and its calling code. */
  constructor(
    public phoneCountry: string = Localization.shared.defaultPhoneCountryKey,
    public callingCode: string = Localization.shared.getPhoneCode(phoneCountry),
  ) {}

  selectPhoneCountry(phoneCountry: string, callingCode: string): void {
    this.phoneCountry = phoneCountry;
    this.callingCode = callingCode;
  }

  /** What the SMS request sends; undefined until a number is entered. */
  get fullNumber(): string | undefined {
    return this.number === undefined ? undefined : this.callingCode + this.number;
  }
}
tagClass(PhoneVerificationRequest, 'PhoneVerificationRequest');
