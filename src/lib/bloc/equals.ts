/** Value equality for events and states: same class and deeply equal own enumerable fields. */
export function equals(a: unknown, b: unknown): boolean {
  // `===` keeps 0 equal to -0; the second test makes NaN equal to itself.
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (Array.isArray(a)) return arraysEqual(a, b as unknown[]);
  if (a instanceof Date) return equals(a.getTime(), (b as Date).getTime());
  if (a instanceof Map) return mapsEqual(a, b as Map<unknown, unknown>);
  if (a instanceof Set) return setsEqual(a, b as Set<unknown>);
  // An error's message is not enumerable, yet two failures with different messages differ.
  if (a instanceof Error && (a.name !== (b as Error).name || a.message !== (b as Error).message)) {
    return false;
  }
  return fieldsEqual(a, b);
}

function arraysEqual(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => equals(item, b[i]));
}

// Entry order counts: our maps hold records whose key order is part of the data.
function mapsEqual(a: Map<unknown, unknown>, b: Map<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  const others = b.entries();
  for (const [key, value] of a) {
    const [otherKey, otherValue] = others.next().value as [unknown, unknown];
    if (!equals(key, otherKey) || !equals(value, otherValue)) return false;
  }
  return true;
}

// Order does not count; each member of `a` must pair with its own member of `b`.
function setsEqual(a: Set<unknown>, b: Set<unknown>): boolean {
  if (a.size !== b.size) return false;
  const unmatched = [...b];
  for (const item of a) {
    const at = unmatched.findIndex((other) => equals(item, other));
    if (at < 0) return false;
    unmatched.splice(at, 1);
  }
  return true;
}

function fieldsEqual(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      equals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
