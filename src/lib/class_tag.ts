/**
 * Class tags: a class marks its instances with a tag, and code that must recognise them (the
 * route table's argument checks) asks for the tag instead of importing the class, so it does
 * not pull the class and what it imports into its own bundle. A subclass's instances carry its
 * parents' tags too.
 */

/** Every tag in use; one per tagged class, spelt as the class is named. */
export type ClassTag =
  | 'AddressProviderRequest'
  | 'ConsolidationRequest'
  | 'DeclarationRequest'
  | 'IdPhotoRequest'
  | 'Order'
  | 'OrderListType'
  | 'PdfSource'
  | 'PhoneVerificationRequest'
  | 'RedemptionCenter'
  | 'Shipment'
  | 'ShipmentStatus'
  | 'ShoppingTipsCategory'
  | 'ShoppingTipsCountry'
  | 'UserCreditsLog'
  | 'UserProfileUpdateRequest'
  | 'Warehouse';

// A symbol per tag, private to this module: a plain object cannot carry a tag.
const keys = new Map<ClassTag, symbol>();

function keyOf(tag: ClassTag): symbol {
  let key = keys.get(tag);
  if (key === undefined) {
    key = Symbol(tag);
    keys.set(tag, key);
  }
  return key;
}

/** Marks the instances of `type` (its constructor may be private) with `tag`. */
export function tagClass(type: { readonly prototype: object }, tag: ClassTag): void {
  Object.defineProperty(type.prototype, keyOf(tag), { value: true });
}

/** Whether `value` is an instance of the class tagged `tag`, or of a subclass of it. */
export function hasClassTag(value: unknown, tag: ClassTag): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<symbol, unknown>)[keyOf(tag)] === true
  );
}
