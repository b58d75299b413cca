/*
 * Checks that `hasClassTag` recognises instances through their prototype chain, for a class's own
 * tag and for a parent's, and refuses look-alikes, null and text.
 */
import { ConsolidationRequest } from '../requests/consolidation_request';
import { AddressProviderRequest } from '../requests/address_provider_request';
import { DeclarationRequest } from '../requests/declaration_request';
import { hasClassTag } from './class_tag';

describe('class tags', () => {
  // Spreading copies only own properties, and the tag sits on the prototype under a symbol, so a
  // copy with the same fields loses it.
  test.each<[string, unknown, boolean]>([
    ['an instance of the tagged class', new ConsolidationRequest(), true],
    ['a plain object with the same fields', { ...new ConsolidationRequest() }, false],
    ['an object made on another prototype', Object.create(DeclarationRequest.prototype), false],
    ['null', null, false],
    ['a text', 'ConsolidationRequest', false],
  ])('%s: %s', (_, value, expected) => {
    expect(hasClassTag(value, 'ConsolidationRequest')).toBe(expected);
  });

  test("a subclass's instances carry the parent's tag; the parent's lack the subclass's", () => {
    expect(hasClassTag(new DeclarationRequest(), 'AddressProviderRequest')).toBe(true);
    expect(hasClassTag(new ConsolidationRequest(), 'AddressProviderRequest')).toBe(true);
    // An object made straight on the parent's prototype has no subclass prototype in its chain, so
    // a subclass tag cannot be found from it.
    const parentOnly = Object.create(AddressProviderRequest.prototype) as object;
    expect(hasClassTag(parentOnly, 'DeclarationRequest')).toBe(false);
  });
});
