import type { RecentlyUsedData } from './json_objects/recently_used_data';
import type { UserAddress } from './json_objects/user_address';
import type { UserLegalProfile } from './json_objects/user_legal_profile';
import type { UserProfile } from './json_objects/user_profile';
import type { UserSummary } from './json_objects/user_summary';
import { UserStatus } from './user_status';

/** A legal profile that lets pickup orders go ahead without the legal-profile form. */
function isComplete(profile: UserLegalProfile): boolean {
  return (
    profile.firstName !== '' &&
    profile.lastName !== '' &&
    profile.id !== '' &&
    profile.mobile !== ''
  );
}

/** The signed-in member's session token and records, held in memory for the whole process. */
export class UserRepository {
  /** The session token exactly as the server gave it; sent as the "Cookie" value. */
  static userToken: string | null = null;
  static profile: UserProfile | null = null;
  static summary: UserSummary | null = null;
  static addresses: UserAddress[] | null = null;
  static recentlyUsedData: RecentlyUsedData | null = null;
  private static storedLegalProfile: UserLegalProfile | null = null;

  private constructor() {}

  /** Present only for a complete legal profile (first and last name, id and mobile). */
  static get legalProfile(): UserLegalProfile | null {
    return UserRepository.storedLegalProfile;
  }

  /** An incomplete profile is not kept: a present value must mean the form is not needed. */
  static set legalProfile(profile: UserLegalProfile | null) {
    UserRepository.storedLegalProfile = profile !== null && isComplete(profile) ? profile : null;
  }

  /** The member's records are loaded (what the user-agent suffix reports as signed in). */
  static get isSignedIn(): boolean {
    return UserRepository.summary !== null && UserRepository.profile !== null;
  }

  /** The onboarding level from the current summary; null without a summary. */
  static get status(): UserStatus | null {
    const summary = UserRepository.summary;
    if (summary === null) return null;
    if (summary.orderCount !== 0) return UserStatus.hasOrder;
    if (summary.shipmentCount !== 0) return UserStatus.hasShipment;
    if (summary.addressCount > 0) return UserStatus.hasAddress;
    if (summary.rawOnboarded === 'yes') return UserStatus.onboarded;
    if (summary.rawEmailVerified === 'yes') return UserStatus.emailVerified;
    return UserStatus.none;
  }

  /** The profile is completed, or an address, shipment or order exists. */
  static get verified(): boolean {
    return UserRepository.status?.isAtLeast(UserStatus.onboarded) ?? false;
  }

  /** Empties all six values (at launch and at sign-out). */
  static clear(): void {
    UserRepository.userToken = null;
    UserRepository.profile = null;
    UserRepository.summary = null;
    UserRepository.addresses = null;
    UserRepository.recentlyUsedData = null;
    UserRepository.storedLegalProfile = null;
  }
}
