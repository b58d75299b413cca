import { JsonReadError, parseJson, type JsonObject, type JsonValue } from '../../lib/json';
import { RedemptionCenter } from './redemption_center';
import { UserAddress } from './user_address';

/**
 * `base` (a JSON object text) with some keys replaced by JSON texts, or removed where the text is
 * undefined. A replaced key keeps its place; a new one goes last.
 */
export function jsonWith(
  base: string,
  changes: Record<string, string | undefined> = {},
): JsonObject {
  const object = parseJson(base) as JsonObject;
  for (const [key, text] of Object.entries(changes)) {
    if (text === undefined) object.delete(key);
    else object.set(key, parseJson(text));
  }
  return object;
}

/** The error `read` throws; fails the test unless it is a `JsonReadError`. */
export function readFailure(read: () => unknown): JsonReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw new Error(`expected a JsonReadError, got ${String(error)}`);
  }
  throw new Error('expected the read to fail');
}

/** Reads `value` and expects the failure to name `record` and `key` (and the inner record's). */
export function expectReadFailure(
  read: (value: JsonValue) => unknown,
  value: JsonValue,
  record: string,
  key: string,
  inner?: string,
): void {
  const error = readFailure(() => read(value));
  expect({ record: error.record, key: error.key }).toEqual({ record, key });
  if (inner !== undefined) expect(error.message).toContain(inner);
}

/** A warehouse as the server sends it, with an address and integer coordinates. */
export const WAREHOUSE = `{
  "id": "us", "status": "yes", "country": "United States", "country_icon_url": "https://x/us.svg",
  "city": "Portland", "name": "US", "full_name": "Portland warehouse", "picture_url": "https://x/us.jpg",
  "coordinate": {"latitude": 45, "longitude": -122.5},
  "address": {"categories": [{"title": "Online shops", "patterns": [{"title": "Address",
    "fields": [{"name": "Line 1", "content": "1 Dock Rd"}, {"name": "Suite"}]}]}]},
  "shipping_infomation_url": "https://x/info", "operating_hours_url": "https://x/hours"
}`;

/** A member's address with the given id. */
export function userAddress(id: number): UserAddress {
  return UserAddress.fromJson(
    jsonWith(
      `{"first_name": "Amy", "last_name": "Lee", "first_name_local": "", "last_name_local": "",
        "tel": "91234567", "zip": "", "address1": "1 Main St", "address2": "", "address_type": "home",
        "address_state": "", "created": 1600000000, "verified": "yes", "default": "yes"}`,
      { id: String(id) },
    ),
  );
}

/** A pickup point with the given id. */
export function redemptionCenter(id: string): RedemptionCenter {
  return RedemptionCenter.fromJson(
    jsonWith(
      `{"status": "publish", "area": "Kowloon", "district": "Mong Kok", "location": "Exit B",
        "name": "Mong Kok", "pickup_type": "Store", "address": "1 Nathan Rd", "detail": "10-20",
        "marker_lat": 22.3, "marker_lng": 114.2}`,
      { address_type: JSON.stringify(id) },
    ),
  );
}
