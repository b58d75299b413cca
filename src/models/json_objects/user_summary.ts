/*
 * Reads the member's counters and two "yes"/"no" flags from JSON and writes them back under the
 * same keys. The flags stay in their raw text form, and getters derive booleans from them on
 * demand, so a round trip does not alter an unexpected spelling. Instances hold no state that
 * changes after construction.
 */
import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

export interface UserSummaryFields {
  rawEmailVerified: string;
  rawOnboarded: string;
  usableCredits: number;
  shipmentCount: number;
  orderCount: number;
  addressCount: number;
  referralInvitedCount: number;
  referralCompletedCount: number;
}

/** The member's counters and onboarding flags. */
export class UserSummary {
  readonly rawEmailVerified: string;
  readonly rawOnboarded: string;
  readonly usableCredits: number;
  readonly shipmentCount: number;
  readonly orderCount: number;
  readonly addressCount: number;
  readonly referralInvitedCount: number;
  readonly referralCompletedCount: number;

  constructor(fields: UserSummaryFields) {
    this.rawEmailVerified = fields.rawEmailVerified;
    this.rawOnboarded = fields.rawOnboarded;
    this.usableCredits = fields.usableCredits;
    this.shipmentCount = fields.shipmentCount;
    this.orderCount = fields.orderCount;
    this.addressCount = fields.addressCount;
    this.referralInvitedCount = fields.referralInvitedCount;
    this.referralCompletedCount = fields.referralCompletedCount;
  }

  /**
   * Every key is required here; one that is missing or has the wrong type fails the read instead
   * of falling back to 0 or "no". Counters must be written as integers, but their sign is not
   * checked.
   */
  static fromJson(value: JsonValue): UserSummary {
    const r = JsonReader.of('UserSummary', value);
    return new UserSummary({
      rawEmailVerified: r.string('email_verified'),
      rawOnboarded: r.string('onboarded'),
      usableCredits: r.int('usable_credits'),
      shipmentCount: r.int('shipment_count'),
      orderCount: r.int('order_count'),
      addressCount: r.int('address_count'),
      referralInvitedCount: r.int('referral_invited_count'),
      referralCompletedCount: r.int('referral_completed_count'),
    });
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['email_verified', this.rawEmailVerified],
      ['onboarded', this.rawOnboarded],
      ['usable_credits', this.usableCredits],
      ['shipment_count', this.shipmentCount],
      ['order_count', this.orderCount],
      ['address_count', this.addressCount],
      ['referral_invited_count', this.referralInvitedCount],
      ['referral_completed_count', this.referralCompletedCount],
    ]);
  }

  /** Exactly "yes": other spellings are not verified. */
  get emailVerified(): boolean {
    return this.rawEmailVerified === 'yes';
  }

  /**
   * UserRepository.status compares rawOnboarded itself and does not call this getter, so the two
   * tests have to change together.
   */
  get onboarded(): boolean {
    return this.rawOnboarded === 'yes';
  }
}
