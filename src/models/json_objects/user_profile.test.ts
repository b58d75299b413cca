/*
 * Checks how a member profile is read from JSON and how its sign-in map changes afterwards. The
 * tests start from one valid payload, swap single keys for other JSON text, and look at the
 * getters, the written map or the reported failure. Together they pin down that only the string
 * "yes" counts as true, that the connect setters touch the profile's own map alone, and that a
 * value of the wrong type fails the read, even for the optional sign-in map.
 */
import { expectReadFailure, jsonWith } from './json_testing';
import { UserProfile } from './user_profile';

const PROFILE = `{
  "user_id": "u-1", "user_login": "amy", "email": "amy@example.com",
  "first_name": "Amy", "last_name": "Lee", "lang": "en_US", "newsletter": "yes",
  "my_invite_code": "AMY1", "onboarded": "yes", "signup_time": 1600000000,
  "member_auth": {"basic": "yes", "google": "no", "facebook": "yes", "apple": true}
}`;

const profile = (changes?: Record<string, string | undefined>) =>
  UserProfile.fromJson(jsonWith(PROFILE, changes));

describe('UserProfile', () => {
  test('reads the sign-in methods exactly as "yes"', () => {
    const read = profile();
    expect([
      read.isEmailLoginEnabled,
      read.isGoogleConnected,
      read.isFBConnected,
      read.isAppleConnected, // a JSON true is not "yes"
    ]).toEqual([true, false, true, false]);
    expect(read.newsletter).toBe(true);
  });

  test('the connect setters write "yes" or "no" into the sign-in map', () => {
    const read = profile();
    read.isGoogleConnected = true;
    read.isFBConnected = false;
    expect(read.memberAuth?.get('google')).toBe('yes');
    expect(read.toJson().get('member_auth')).toEqual(
      new Map<string, unknown>([
        ['basic', 'yes'],
        ['google', 'yes'],
        ['facebook', 'no'],
        ['apple', true],
      ]),
    );
  });

  test('without a sign-in map the setters change nothing', () => {
    // With no map to write into, the assignment below is dropped without an error, and no map is
    // created for it.
    const read = profile({ member_auth: undefined });
    read.isFBConnected = true;
    expect(read.isFBConnected).toBe(false);
    expect(read.memberAuth).toBeUndefined();
  });

  test('the setters leave the decoded payload alone', () => {
    // The payload is held in a variable so that it can be inspected after the setter has run; if
    // the profile shared its map, "apple" would come back as "yes" instead of true.
    const payload = jsonWith(PROFILE);
    UserProfile.fromJson(payload).isAppleConnected = true;
    expect((payload.get('member_auth') as Map<string, unknown>).get('apple')).toBe(true);
  });

  test.each([
    ['signup_time', undefined],
    ['signup_time', '"1600000000"'],
    ['user_id', '42'],
    ['newsletter', 'true'],
    ['member_auth', '"yes"'],
  ])('"%s" of %s fails the read', (key, text) => {
    expectReadFailure(UserProfile.fromJson, jsonWith(PROFILE, { [key]: text }), 'UserProfile', key);
  });
});
