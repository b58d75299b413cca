/*
 * Checks how a pickup point derives its network from its id, compares by that id, and survives
 * reading and writing. `point` builds a point from `POINT` with some keys replaced.
 */
import { stringifyJson } from '../../lib/json';
import { expectReadFailure, jsonWith } from './json_testing';
import { RedemptionCenter } from './redemption_center';

const POINT = `{
  "status": "publish", "address_type": "address-type-self-kvr-12", "area": "Kowloon",
  "district": "Mong Kok", "location": "MTR exit B", "name": "Mong Kok", "pickup_type": "Store",
  "address": "1 Nathan Rd", "detail": "10:00-20:00", "marker_lat": 22.3, "marker_lng": 114
}`;

/**
 * The changes are raw JSON texts, so a string value needs its own quotes inside the text.
 */
const point = (changes?: Record<string, string | undefined>) =>
  RedemptionCenter.fromJson(jsonWith(POINT, changes));

describe('RedemptionCenter', () => {
  // The last "-" piece is dropped: "address-type-self-vorlu-7" becomes "address-type-self-vorlu",
  // which is then mapped to the service's own network. With "-sh-7" the result keeps "-sh",
  // differs from the partner network and stays as it is. An id without "-" has nothing left.
  test.each([
    ['address-type-self-kvr-12', 'address-type-self-kvr', true],
    ['address-type-self-vorlu-7', 'address-type-self-kvr', true],
    ['address-type-self-vorlu-sh-7', 'address-type-self-vorlu-sh', false],
    ['address-type-self-sf-3', 'address-type-self-sf', false],
    ['standalone', '', false],
  ])('%s is of the network %j (own: %p)', (id, typeId, own) => {
    const read = point({ address_type: JSON.stringify(id) });
    expect([read.typeId, read.isKVR]).toEqual([typeId, own]);
  });

  // Equal points must share a hash code, so both are computed from the id and ignore the changed
  // name and latitude.
  test('is the same point by id alone', () => {
    const renamed = point({ name: '"Other"', marker_lat: '1' });
    expect(point().equals(renamed)).toBe(true);
    expect(point().hashCode).toBe(renamed.hashCode);
    expect(point().equals(point({ address_type: '"address-type-self-kvr-13"' }))).toBe(false);
  });

  // The longitude is read from 114 but written as 114.0, because coordinates go out as
  // `JsonDecimal`.
  test('writes its keys in order with the optional ones as null', () => {
    expect(stringifyJson(point().toJson())).toBe(
      '{"status":"publish","address_type":"address-type-self-kvr-12","area":"Kowloon",' +
        '"district":"Mong Kok","location":"MTR exit B","name":"Mong Kok","pickup_type":"Store",' +
        '"address":"1 Nathan Rd","detail":"10:00-20:00","remarks":null,"marker_lat":22.3,' +
        '"marker_lng":114.0,"image":null}',
    );
  });

  test.each([
    ['marker_lat', '"22.3"'],
    ['detail', undefined],
    ['image', '5'],
  ])('"%s" of %s fails the read', (key, text) => {
    expectReadFailure(
      RedemptionCenter.fromJson,
      jsonWith(POINT, { [key]: text }),
      'RedemptionCenter',
      key,
    );
  });
});
