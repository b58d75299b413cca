/**
 * The first element, in iteration order, that passes `test`, or null. The test runs on no
 * element after the first that passes.
 */
export function firstWhereOrNull<T>(
  elements: Iterable<T>,
  test: (element: T) => boolean,
): T | null {
  for (const element of elements) {
    if (test(element)) return element;
  }
  return null;
}

/**
 * Picks the configuration key for an address-type id among `keys`: the key equal to the id
 * (wherever it stands); else the first key ending in "*" whose part before the star occurs
 * anywhere in the id ("*" alone matches every id); else null. Comparisons are case-sensitive.
 */
export function getMappingAddressTypeId(keys: Iterable<string>, value: string): string | null {
  const candidates = Array.from(keys);
  if (candidates.includes(value)) return value;
  return firstWhereOrNull(
    candidates,
    (key) => key.endsWith('*') && value.includes(key.slice(0, -1)),
  );
}
