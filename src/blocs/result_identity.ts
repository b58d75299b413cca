/**
 * Service results and the records they carry have no value equality of their own: two fetches
 * that bring the same data are still two outcomes, and a page waiting for the next one (a pull
 * to refresh) must see it. States that hold such a value keep its identity number as a field,
 * so that they are equal exactly when they hold the very same object.
 */
const identities = new WeakMap<object, number>();
let lastIdentity = 0;

/** The same number for the same object, a different one for every other object. */
export function identityOf(value: object): number {
  let identity = identities.get(value);
  if (identity === undefined) {
    lastIdentity += 1;
    identity = lastIdentity;
    identities.set(value, identity);
  }
  return identity;
}
