/**
 * How far a member has come through onboarding. Six levels exist and there is no 2; callers
 * compare with the constants (`equals`, `isAtLeast`).
 */
export class UserStatus {
  /** Nothing done yet. */
  static readonly none = new UserStatus(-1);
  /** The e-mail address is verified. */
  static readonly emailVerified = new UserStatus(0);
  /** The profile is completed. */
  static readonly onboarded = new UserStatus(1);
  /** The address book holds an address. */
  static readonly hasAddress = new UserStatus(3);
  /** The member has a shipment. */
  static readonly hasShipment = new UserStatus(4);
  /** The member has made an order. */
  static readonly hasOrder = new UserStatus(5);

  private constructor(readonly value: number) {}

  /** True exactly for another `UserStatus` of the same value. */
  equals(other: unknown): boolean {
    return other instanceof UserStatus && other.value === this.value;
  }

  get hashCode(): number {
    return this.value;
  }

  /** This level is at least `other`'s; false for anything that is not a `UserStatus`. */
  isAtLeast(other: unknown): boolean {
    return other instanceof UserStatus && this.value >= other.value;
  }
}
