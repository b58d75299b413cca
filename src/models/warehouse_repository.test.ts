/*
 * Exercises the repository's lookups against its static cache, which each test that needs
 * warehouses fills directly, with no fetch involved. The cache is shared by the tests, so it is
 * emptied after each one.
 */
import { Coordinate, Warehouse } from './json_objects/warehouse';
import { WarehouseRepository } from './warehouse_repository';

/**
 * Only id, status and name vary; a separate `name` tells two warehouses with the same id apart.
 */
function warehouse(id: string, rawStatus: string, name = id): Warehouse {
  return new Warehouse({
    id,
    rawStatus,
    country: 'US',
    countryIconUrl: 'https://example.test/us.svg',
    city: 'Portland',
    name,
    fullName: name,
    pictureUrl: 'https://example.test/us.jpg',
    coordinate: new Coordinate(45.5, -122.6),
    shippingInformationUrl: 'https://example.test/info',
    operationHoursUrl: 'https://example.test/hours',
  });
}

// The last test relies on this: with the previous list still cached, "us" would be found.
afterEach(() => {
  WarehouseRepository.warehouses = null;
});

test('available warehouses are those whose status is exactly "yes", in the cached order', () => {
  // "Yes" is there to show that case counts: only "jp" and "de" pass.
  WarehouseRepository.warehouses = [
    warehouse('jp', 'yes'),
    warehouse('us', 'Yes'),
    warehouse('uk', 'no'),
    warehouse('de', 'yes'),
  ];
  expect(WarehouseRepository.availableWarehouses.map((w) => w.id)).toEqual(['jp', 'de']);
});

test('getWarehouse gives the first of equal ids, and null for an unknown id', () => {
  WarehouseRepository.warehouses = [
    warehouse('us', 'yes', 'first'),
    warehouse('us', 'yes', 'second'),
  ];
  expect(WarehouseRepository.getWarehouse('us')?.name).toBe('first');
  expect(WarehouseRepository.getWarehouse('zz')).toBeNull();
});

test('before the first fetch nothing is available and nothing is found', () => {
  expect(WarehouseRepository.availableWarehouses).toEqual([]);
  expect(WarehouseRepository.getWarehouse('us')).toBeNull();
});
