/*
 * Pins the order of preference in `getMappingAddressTypeId` (exact key, then first matching
 * starred key, then null) and how far `firstWhereOrNull` reads its input.
 */
import { firstWhereOrNull, getMappingAddressTypeId } from './collection_extensions';

describe('getMappingAddressTypeId', () => {
  // The starred key stands first and also matches "address-type-self-711", so the exact key can
  // win only by being looked for before any star.
  const keys = ['address-type-self*', 'address-type-home', 'address-type-self-711'];

  // "address-type" contains both "type" and "address", so list order alone decides between those
  // two starred keys.
  test.each([
    [
      'exact key wins over an earlier starred key',
      keys,
      'address-type-self-711',
      'address-type-self-711',
    ],
    ['starred key when no exact key', keys, 'address-type-self-family', 'address-type-self*'],
    ['star part anywhere in the id', ['self*'], 'address-type-self-x', 'self*'],
    ['first starred key in order', ['type*', 'address*'], 'address-type', 'type*'],
    ['lone star matches anything', ['a', '*'], 'zzz', '*'],
    ['no match', keys, 'address-type-office', null],
    ['case-sensitive', ['Address-type-home', 'Address*'], 'address-type-home', null],
    ['star only counts at the end', ['*home'], 'home', null],
  ])('%s', (_case, candidates, value, expected) => {
    expect(getMappingAddressTypeId(candidates, value)).toBe(expected);
  });

  test('reads any iterable, such as map keys in insertion order', () => {
    // A `keys()` iterator can be walked only once, while the look-up passes over the keys twice;
    // this works because they are copied to an array first.
    const limits = new Map([
      ['x*', 1],
      ['x-1', 2],
    ]);
    expect(getMappingAddressTypeId(limits.keys(), 'x-2')).toBe('x*');
  });
});

describe('firstWhereOrNull', () => {
  test('stops testing at the first match', () => {
    const tested: number[] = [];
    const found = firstWhereOrNull([1, 2, 3, 4], (n) => {
      tested.push(n);
      return n % 2 === 0;
    });
    expect(found).toBe(2);
    expect(tested).toEqual([1, 2]);
  });

  test('gives null for no match and never tests an empty sequence', () => {
    // Inside this callback the mock hides Jest's global `test`.
    const test = jest.fn(() => false);
    expect(firstWhereOrNull([], test)).toBeNull();
    expect(test).not.toHaveBeenCalled();
    expect(firstWhereOrNull([1], () => false)).toBeNull();
  });
});
