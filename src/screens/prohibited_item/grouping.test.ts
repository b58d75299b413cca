/*
 * Checks how items are sorted into warehouse tabs and category sections. The table cases turn the
 * grouped result into short strings through `shape`, so that one comparison covers tab order,
 * section order and the items in each section.
 */
import {
  ProhibitedItem,
  ProhibitedItemCategory,
  ProhibitedItemWarehouse,
} from '../../models/json_objects/prohibited_item';
import { groupProhibitedItems } from './grouping';

const us = new ProhibitedItemWarehouse('us', 'USA');
const jp = new ProhibitedItemWarehouse('jp', 'Japan');
/**
 * `shape` passes food before batteries, so "Food" is expected ahead of "Batteries" even when an
 * item names them the other way round.
 */
const food = new ProhibitedItemCategory('food', 'Food');
const batteries = new ProhibitedItemCategory('batteries', 'Batteries');

/**
 * Leaving out `categoriesId` keeps it undefined, which is a different input from an empty list;
 * the first case uses both.
 */
function item(name: string, warehouseId: string, categoriesId?: string[]): ProhibitedItem {
  return new ProhibitedItem({
    warehouseId,
    categoriesId,
    name,
    description: '',
    pictureUrl: '',
    isNew: false,
    isTemp: false,
  });
}

/** Each tab as "warehouse: category[items] ..." with the catch-all written as "*". */
function shape(items: ProhibitedItem[]): string[] {
  // The catch-all is created with an empty name, which `||` turns into "*". A tab without sections
  // still gives its prefix, hence the expected "jp: " with a trailing space.
  return groupProhibitedItems([us, jp], [food, batteries], items).map(
    (tab) =>
      `${tab.warehouse.id}: ` +
      tab.sections
        .map((s) => `${s.category.name || '*'}[${s.items.map((i) => i.name).join(',')}]`)
        .join(' '),
  );
}

describe('grouping the prohibited items', () => {
  test.each([
    [
      'no category, or an empty list, goes to the catch-all first',
      [item('a', 'us'), item('b', 'us', [])],
      ['us: *[a,b]', 'jp: '],
    ],
    [
      'an item naming two categories stands in both',
      [item('a', 'us', ['batteries', 'food'])],
      ['us: Food[a] Batteries[a]', 'jp: '],
    ],
    [
      'categories keep the server order, whatever the items',
      [item('a', 'jp', ['batteries']), item('b', 'jp', ['food'])],
      ['us: ', 'jp: Food[b] Batteries[a]'],
    ],
    [
      '"universal" named by an item is the catch-all',
      [item('a', 'us', ['universal', 'food'])],
      ['us: *[a] Food[a]', 'jp: '],
    ],
    [
      'an unknown warehouse leaves the item out',
      [item('a', 'kr'), item('b', 'us')],
      ['us: *[b]', 'jp: '],
    ],
    [
      'an unknown category is skipped, the known ones kept',
      [item('a', 'us', ['toys', 'food']), item('b', 'us', ['toys'])],
      ['us: Food[a]', 'jp: '],
    ],
  ])('%s', (_, items, expected) => {
    // Arrays are compared in order, so a right grouping in the wrong order fails too.
    expect(shape(items)).toEqual(expected);
  });

  test('a warehouse without items still has its tab', () => {
    // With no items at all, both tabs must still come back, since tabs are made from the
    // warehouses and not from the items.
    expect(groupProhibitedItems([us, jp], [food], [])).toHaveLength(2);
  });
});
