/*
 * Checks how a parsed member profile becomes the starting values of the profile form, above all
 * the two fields that are not plain copies: the invite code and the newsletter flag.
 */
import { parseJson } from '../lib/json';
import { UserProfile } from '../models/json_objects/user_profile';
import { UserProfileUpdateRequest } from './user_profile_update_request';

/**
 * `changes` is pasted in directly after the `signup_time` number, so it must start with a comma or
 * be empty.
 */
function profile(changes: string): UserProfile {
  return UserProfile.fromJson(
    parseJson(
      '{"user_id":"1001","user_login":"m","email":"a@b.c","first_name":"Ann","last_name":"Lee",' +
        '"gender":"female","birthday":"1990-02-03","income":"i2","mobile_country":"852",' +
        '"mobile":"9123","lang":"en_US","source":"friend","my_invite_code":"MINE",' +
        `"onboarded":"yes","signup_time":1700000000${changes}}`,
    ),
  );
}

describe('the profile form', () => {
  test('starts from the profile, without the member’s own invite code', () => {
    const request = UserProfileUpdateRequest.fromProfile(profile(',"newsletter":"yes"'));

    // `toEqual` treats an undefined property like a missing one, so the `inviteCode` entry fails
    // only if a value such as MINE is carried over.
    expect({ ...request }).toEqual({
      lastName: 'Lee',
      firstName: 'Ann',
      gender: 'female',
      birthday: '1990-02-03',
      income: 'i2',
      inviteCode: undefined,
      source: 'friend',
      mobileCountry: '852',
      mobile: '9123',
      lang: 'en_US',
      newsletter: true,
    });
  });

  // Only the exact text "yes" gives true; other spellings and the empty text give false, not
  // undefined.
  test.each([
    ['yes', true],
    ['no', false],
    ['Yes', false],
    ['', false],
  ])('reads the newsletter flag "%s" as %s', (raw, expected) => {
    const request = UserProfileUpdateRequest.fromProfile(profile(`,"newsletter":"${raw}"`));

    expect(request.newsletter).toBe(expected);
  });
});
