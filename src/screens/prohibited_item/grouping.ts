import {
  ProhibitedItemCategory,
  type ProhibitedItem,
  type ProhibitedItemWarehouse,
} from '../../models/json_objects/prohibited_item';
import { debugLog } from '../../platform/debug_log';

/** The catch-all category: items that name no category; it has no heading and comes first. */
export const universalCategoryId = 'universal';

export interface ProhibitedItemSection {
  readonly category: ProhibitedItemCategory;
  readonly items: readonly ProhibitedItem[];
}

export interface ProhibitedItemTab {
  readonly warehouse: ProhibitedItemWarehouse;
  readonly sections: readonly ProhibitedItemSection[];
}

/**
 * One tab per warehouse in the server's order, each with its non-empty categories in order
 * (the catch-all first). An item stands in every category it names; an item whose warehouse,
 * or every one of whose categories, the lists do not hold is left out and logged.
 */
export function groupProhibitedItems(
  warehouses: readonly ProhibitedItemWarehouse[],
  categories: readonly ProhibitedItemCategory[],
  items: readonly ProhibitedItem[],
): ProhibitedItemTab[] {
  const universal = new ProhibitedItemCategory(universalCategoryId, '');
  const allCategories = [...categories, universal];
  const order = [universal, ...categories];
  const lists = warehouses.map(() => new Map(order.map((c) => [c, [] as ProhibitedItem[]])));
  let unknown = 0;
  for (const item of items) {
    const index = warehouses.findIndex((w) => w.id === item.warehouseId);
    if (index < 0) {
      unknown += 1;
      continue;
    }
    const ids = item.categoriesId ?? [];
    if (ids.length === 0) {
      lists[index].get(universal)!.push(item);
      continue;
    }
    for (const id of ids) {
      const category = allCategories.find((c) => c.id === id);
      if (category === undefined) unknown += 1;
      else lists[index].get(category)!.push(item);
    }
  }
  if (unknown > 0)
    debugLog(`prohibited items: ${unknown} entries name an unknown warehouse or category`);
  return warehouses.map((warehouse, index) => ({
    warehouse,
    sections: [...lists[index]]
      .filter(([, list]) => list.length > 0)
      .map(([category, list]) => ({ category, items: list })),
  }));
}
