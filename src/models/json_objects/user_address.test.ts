/*
 * Checks three things about an address: how its yes/no texts become flags, what makes two
 * addresses the same, and which texts the read insists on. Each case starts from one valid payload
 * and changes only what it is about.
 */
import { parseJson } from '../../lib/json';
import { expectReadFailure, jsonWith } from './json_testing';
import { RedemptionCenter } from './redemption_center';
import { UserAddress } from './user_address';

/**
 * The empty texts are valid: a required text may be "", but it may not be missing or null.
 */
const ADDRESS = `{
  "id": 42, "first_name": "Amy", "last_name": "Lee", "first_name_local": "", "last_name_local": "",
  "tel": "91234567", "zip": "", "address1": "1 Main St", "address2": "", "address_type": "home",
  "address_state": "", "created": 1600000000, "verified": "no", "default": "yes"
}`;

/**
 * The changes are JSON source, so a text carries its own quotes: '"Bo"' is a string, while '43' is
 * a number.
 */
const address = (changes?: Record<string, string | undefined>) =>
  UserAddress.fromJson(jsonWith(ADDRESS, changes));

describe('UserAddress', () => {
  test.each([
    ['"yes"', true],
    ['""', true],
    ['"true"', true],
    ['"no"', false],
  ])('"default" and "verified" of %s count as %p', (text, flag) => {
    const read = address({ default: text, verified: text });
    expect([read.isDefault, read.verified]).toEqual([flag, flag]);
  });

  test('is the same address by id alone', () => {
    const renamed = address({ first_name: '"Bo"', tel: '"0"' });
    expect(address().equals(renamed)).toBe(true);
    // Equal addresses must give equal hash codes, or a hash-based lookup would miss one of them.
    expect(address().hashCode).toBe(renamed.hashCode);
    expect(address().equals(address({ id: '43' }))).toBe(false);
  });

  test('never equals a pickup point', () => {
    const point = RedemptionCenter.fromJson(
      parseJson(`{"status": "1", "address_type": "42", "area": "", "district": "", "location": "",
        "name": "", "pickup_type": "", "address": "", "detail": "", "marker_lat": 0, "marker_lng": 0}`),
    );
    // The point's address_type has the same digits as the address's id, 42, and that must not make
    // them equal. Both directions are checked so that equality stays symmetric.
    expect(address().equals(point)).toBe(false);
    expect(point.equals(address())).toBe(false);
  });

  // The parts that are optional in the address form are still required texts here.
  test.each([
    ['zip', undefined],
    ['address2', 'null'],
    ['first_name_local', undefined],
    ['id', '"42"'],
  ])('"%s" of %s fails the read', (key, text) => {
    // The id row shows that a numeric text is not converted: "42" in quotes fails where 42 reads.
    expectReadFailure(UserAddress.fromJson, jsonWith(ADDRESS, { [key]: text }), 'UserAddress', key);
  });
});
