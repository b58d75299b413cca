/*
 * Runs the same two checks on both holders that inherit the destination accessors, showing that
 * the destination set last wins and empties the other one.
 */
import { redemptionCenter, userAddress } from '../models/json_objects/json_testing';
import { ConsolidationRequest } from './consolidation_request';
import { DeclarationRequest } from './declaration_request';

describe.each([
  ['DeclarationRequest', () => new DeclarationRequest()],
  ['ConsolidationRequest', () => new ConsolidationRequest()],
])('%s destination', (_, make) => {
  test('a pickup point replaces the address', () => {
    const request = make();
    request.address = userAddress(42);
    request.redemptionCenter = redemptionCenter('address-type-self-kvr-12');
    expect(request.address).toBeUndefined();
    expect(request.redemptionCenter?.id).toBe('address-type-self-kvr-12');
  });

  // The same pair in the other order: each setter has its own clearing line, so one direction
  // passing proves nothing about the other.
  test('an address replaces the pickup point', () => {
    const request = make();
    request.redemptionCenter = redemptionCenter('address-type-self-kvr-12');
    request.address = userAddress(42);
    expect(request.redemptionCenter).toBeUndefined();
    expect(request.address?.id).toBe(42);
  });
});
