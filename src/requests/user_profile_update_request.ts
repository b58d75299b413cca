import type { UserProfile } from '../models/json_objects/user_profile';
import { tagClass } from '../lib/class_tag';

/** The profile form, filled from the member's profile; only the given values are sent. */
export class UserProfileUpdateRequest {
  lastName: string | undefined = undefined;
  firstName: string | undefined = undefined;
  /** "female" or "male". */
  gender: string | undefined = undefined;
  /** "yyyy-MM-dd". */
  birthday: string | undefined = undefined;
  income: string | undefined = undefined;
  inviteCode: string | undefined = undefined;
  source: string | undefined = undefined;
  /** The calling code, without "+". */
  mobileCountry: string | undefined = undefined;
  mobile: string | undefined = undefined;
  lang: string | undefined = undefined;
  newsletter: boolean | undefined = undefined;

  /** The form as the profile page opens it; the invite code starts empty. */
  static fromProfile(profile: UserProfile): UserProfileUpdateRequest {
    const request = new UserProfileUpdateRequest();
    request.lastName = profile.lastName;
    request.firstName = profile.firstName;
    request.gender = profile.gender;
    request.birthday = profile.birthday;
    request.income = profile.income;
    request.source = profile.source;
    request.mobileCountry = profile.mobileCountry;
    request.mobile = profile.mobile;
    request.lang = profile.lang;
    request.newsletter = profile.rawNewsletter === 'yes';
    return request;
  }
}
tagClass(UserProfileUpdateRequest, 'UserProfileUpdateRequest');
