/*
 * Checks the rules behind the detail page without rendering or fetching: which outcome a lookup
 * gives, where a point is drawn, and which path and map links come from its data. The states are
 * built by hand, and table rows run as separate tests.
 */
import {
  RedemptionCenterEmpty,
  RedemptionCenterFailed,
  RedemptionCenterFetched,
  RedemptionCenterLoading,
} from '../../blocs/redemption_center_bloc';
import { redemptionCenter } from '../../models/json_objects/json_testing';
import {
  drawableCoordinates,
  googleMapsAppUrl,
  appleMapsUrl,
  geoUrl,
} from '../../platform/map_links';
import { UnknownFailureServiceResult } from '../../services/common';
import { RedemptionCenterServiceResult } from '../../services/redemption_center_service';
import { informationPath, lookUpRedemptionCenter } from './detail_rules';

/**
 * Holds a single point, so the id ending in 711-1 is found and 711-9 is missing.
 */
const listed = new RedemptionCenterFetched(
  new RedemptionCenterServiceResult([redemptionCenter('address-type-self-711-1')]),
);

describe('the pickup-point detail', () => {
  // In the first row neither the id nor the state could supply a point, so "found" must come from
  // the given one. Without a given point the state decides first: just a fetched list can report
  // an id as missing.
  test.each([
    [
      'a given point, whatever the machine holds',
      true,
      undefined,
      new RedemptionCenterLoading(),
      'found',
    ],
    ['an id of the fetched list', false, 'address-type-self-711-1', listed, 'found'],
    ['an id the fetched list lacks', false, 'address-type-self-711-9', listed, 'missing'],
    ['no id at all', false, undefined, listed, 'missing'],
    ['an id while the list loads', false, 'x', new RedemptionCenterLoading(), 'loading'],
    ['an id before any fetch', false, 'x', new RedemptionCenterEmpty(), 'loading'],
    [
      'an id after a failed fetch',
      false,
      'x',
      new RedemptionCenterFailed(new UnknownFailureServiceResult('x')),
      'failed',
    ],
  ])('with %s shows: %s', (_what, given, id, state, kind) => {
    const point = given ? redemptionCenter('address-type-self-kvr-5') : undefined;
    expect(lookUpRedemptionCenter(point, id, state).kind).toBe(kind);
  });

  // Latitude is cut off at 90 either way, longitude wraps by full turns: 190 - 360 = -170, and 540
  // - 720 = -180. The date line comes out as -180, not 180.
  test.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [22.3, 114.2, 22.3, 114.2],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
  ])('draws %d, %d at %d, %d', (lat, lng, drawnLat, drawnLng) => {
    const drawn = drawableCoordinates(lat, lng);
    expect(drawn.latitude).toBeCloseTo(drawnLat);
    expect(drawn.longitude).toBeCloseTo(drawnLng);
  });

  // The path drops the id's last part, here "-5". An unencoded slash, question mark or hash would
  // end the segment early; dots are left alone by the encoding.
  test.each([
    ['address-type-self-kvr-5', '/inapp/redemption-centres/address-type-self-kvr/'],
    ['address-type-self-a/b?c#d-5', '/inapp/redemption-centres/address-type-self-a%2Fb%3Fc%23d/'],
    ['address-type-self-..-5', '/inapp/redemption-centres/address-type-self-../'],
  ])('opens the information page of %s as one path segment', (id, path) => {
    expect(informationPath(redemptionCenter(id))).toBe(path);
  });

  // 95 and 190 lie out of range, so a link built from the drawn 90 and -170 would fail here. A
  // bare "&" or "#" in the name would cut the query short.
  test('opens maps apps at the raw coordinates, with the name encoded', () => {
    const place = { latitude: 95, longitude: 190, title: 'A & B #1' };
    expect(appleMapsUrl(place)).toBe('https://maps.apple.com/?ll=95,190&q=A%20%26%20B%20%231');
    expect(googleMapsAppUrl(place)).toContain('q=95,190(A%20%26%20B%20%231)');
    expect(geoUrl(place)).toBe('geo:95,190?q=95,190(A%20%26%20B%20%231)');
  });
});
