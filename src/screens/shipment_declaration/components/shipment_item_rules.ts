import type {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../../../models/json_objects/shipment_item_category';
import type { RecentlyUsedItem } from '../../../models/json_objects/recently_used_data';
import {
  type DeclarationRequest,
  ShipmentItemRequest,
} from '../../../requests/declaration_request';
import { parseDecimal } from '../../../lib/decimal';

/** A category with one of its subcategories. */
export interface CategoryChoice {
  readonly category: ShipmentItemCategory;
  readonly subcategory: ShipmentItemSubcategory;
}

/** A recently declared item, found among the region's categories. */
export interface RecentItemChoice extends CategoryChoice {
  readonly name: string;
}

/** A new item with the category, subcategory, name, link, quantity and price of `item`. */
export function duplicateOf(item: ShipmentItemRequest): ShipmentItemRequest {
  const copy = new ShipmentItemRequest();
  copy.category = item.category;
  copy.subcategory = item.subcategory;
  copy.name = item.name;
  copy.url = item.url;
  copy.quantity = item.quantity;
  copy.price = item.price;
  return copy;
}

/**
 * The item the form works on: the one carried from another panel, else a copy of the edited
 * item (so the listed item only changes when saved), else a new item.
 */
export function workingItemOf(
  editRequest: ShipmentItemRequest | undefined,
  tempRequest: ShipmentItemRequest | undefined,
): ShipmentItemRequest {
  if (tempRequest !== undefined) return tempRequest;
  return editRequest === undefined ? new ShipmentItemRequest() : duplicateOf(editRequest);
}

/** The quantity typed: a whole number, 0 for any other text. */
export function quantityOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The unit price typed: a decimal number, 0 for any other text (never NaN or infinite). */
export function unitPriceOf(text: string): number {
  const value = parseDecimal(text);
  return value === undefined || !Number.isFinite(value) ? 0 : value;
}

/** A price as the field shows it: 12 for twelve, 12.5 for twelve and a half, empty for none. */
export function priceText(price: number | undefined): string {
  return price === undefined ? '' : String(price);
}

/** The request's items other than the edited one (all of them when adding). */
export function otherItemRequests(
  request: DeclarationRequest,
  editRequest: ShipmentItemRequest | undefined,
): ShipmentItemRequest[] {
  return request.items.filter((item) => item !== editRequest);
}

/**
 * Sharing needs a product link on at least one item: the link of `item` is required when the
 * share choice that applies is on and no other item has one.
 */
export function isUrlRequired(
  request: DeclarationRequest,
  item: ShipmentItemRequest,
  editRequest: ShipmentItemRequest | undefined,
): boolean {
  const share = item.share ?? request.share;
  return (
    share && otherItemRequests(request, editRequest).every((other) => (other.url ?? '') === '')
  );
}

/** Takes an item off the list; without items left, sharing and the extras answers reset too. */
export function removeItemRequest(request: DeclarationRequest, item: ShipmentItemRequest): void {
  const index = request.items.indexOf(item);
  if (index >= 0) request.items.splice(index, 1);
  if (request.items.length === 0) {
    request.share = false;
    request.extras = new Map();
  }
}

/** The subcategory with `id` and its category; when several match, the last one in list order. */
export function findSubcategory(
  categories: readonly ShipmentItemCategory[],
  id: string,
): CategoryChoice | undefined {
  let found: CategoryChoice | undefined;
  for (const category of categories) {
    for (const subcategory of category.subcategories) {
      if (subcategory.id === id) found = { category, subcategory };
    }
  }
  return found;
}

/** How many recent categories the form offers as chips. */
export const recentCategoryChipCount = 2;

/**
 * The recently used subcategories the region still lists, in the map's order, at most two.
 * A key that names no subcategory of the list is dropped.
 */
export function recentCategoryChoices(
  categories: readonly ShipmentItemCategory[],
  recent: ReadonlyMap<string, string> | undefined,
): CategoryChoice[] {
  if (recent === undefined) return [];
  const found: CategoryChoice[] = [];
  for (const id of recent.keys()) {
    const choice = findSubcategory(categories, id);
    if (choice !== undefined) found.push(choice);
    if (found.length === recentCategoryChipCount) break;
  }
  return found;
}

/** The recent items in order, each with its category; an item of an unknown subcategory is left out. */
export function recentItemChoices(
  categories: readonly ShipmentItemCategory[],
  items: readonly RecentlyUsedItem[] | undefined,
): RecentItemChoice[] {
  const found: RecentItemChoice[] = [];
  for (const item of items ?? []) {
    const choice = findSubcategory(categories, item.subcategoryId);
    if (choice !== undefined) found.push({ ...choice, name: item.name });
  }
  return found;
}
