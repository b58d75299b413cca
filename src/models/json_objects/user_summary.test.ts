/*
 * Checks that only the exact text "yes" marks the e-mail as verified, and that a missing counter
 * or a value of the wrong JSON type fails the read under the class name and the key concerned.
 */
import { expectReadFailure, jsonWith } from './json_testing';
import { UserSummary } from './user_summary';

const SUMMARY = `{
  "email_verified": "yes", "onboarded": "no", "usable_credits": 120, "shipment_count": 3,
  "order_count": 1, "address_count": 2, "referral_invited_count": 0, "referral_completed_count": 0
}`;

describe('UserSummary', () => {
  test.each([
    ['"yes"', true],
    ['"YES"', false],
    ['"no"', false],
  ])('email_verified %s is verified: %p', (text, verified) => {
    expect(UserSummary.fromJson(jsonWith(SUMMARY, { email_verified: text })).emailVerified).toBe(
      verified,
    );
  });

  test.each([
    ['usable_credits', '120.0'],
    ['order_count', '"1"'],
    ['address_count', undefined],
    ['onboarded', 'false'],
  ])('"%s" of %s fails the read', (key, text) => {
    // The texts are raw JSON, so 120.0 is a number with a decimal place; it is refused although it
    // equals 120.
    expectReadFailure(UserSummary.fromJson, jsonWith(SUMMARY, { [key]: text }), 'UserSummary', key);
  });
});
