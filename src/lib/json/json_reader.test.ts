/*
 * Checks what JsonReader returns for well-formed records and, above all, the exact error it throws
 * for the others. Input goes through parseJson, so numbers reach the reader as JsonNumber with
 * their literal kind intact. Failing calls run inside readError, which hands back the error so
 * that its message, record, key and inner errors can be compared. ShipmentItem stands for a record
 * class that makes its own reader, which shows how errors from separate readers are joined into
 * one path.
 */
import { JsonReadError, JsonReader } from './json_reader';
import type { JsonValue } from './json_value';
import { parseJson } from './parse_json';

const shipment = (text: string): JsonReader => JsonReader.of('Shipment', parseJson(text));

/**
 * Returns the JsonReadError that run throws. Another kind of error is thrown on unchanged, so the
 * test fails with the real cause instead of a confusing mismatch.
 */
function readError(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  // Stands outside the try, so a call that wrongly succeeds fails the test instead of being caught
  // above.
  throw new Error('nothing was thrown');
}

/**
 * Names just the accessors that take a key alone, which lets the tables below call
 * reader[accessor]('v') with type checking.
 */
type Accessor =
  | 'string'
  | 'optString'
  | 'int'
  | 'optInt'
  | 'number'
  | 'optNumber'
  | 'bool'
  | 'optBool'
  | 'yesNo'
  | 'optYesNo';

describe('checked accessors', () => {
  // An empty string is a value like any other, so the required accessor returns it.
  // 9007199254740991 is 2^53 - 1, the largest integer int accepts, and 1e2 passes as a number
  // although int refuses it below.
  test.each<[Accessor, string, unknown]>([
    ['string', '"1.25"', '1.25'],
    ['string', '""', ''],
    ['int', '12', 12],
    ['int', '-3', -3],
    ['int', '9007199254740991', 9007199254740991],
    ['number', '12', 12],
    ['number', '12.5', 12.5],
    ['number', '1e2', 100],
    ['bool', 'false', false],
    ['yesNo', '"yes"', true],
    ['yesNo', '"no"', false],
    ['optString', '"a"', 'a'],
    ['optString', 'null', undefined],
    ['optInt', '7', 7],
    ['optInt', 'null', undefined],
    ['optNumber', '0.5', 0.5],
    ['optBool', 'true', true],
    ['optYesNo', '"no"', false],
    ['optYesNo', 'null', undefined],
  ])('%s reads %s', (accessor, json, expected) => {
    expect(shipment(`{"v":${json}}`)[accessor]('v')).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold; int refuses it instead of returning
  // a neighbour. 1e400 overflows to Infinity, which number refuses. The optional accessors forgive
  // only a missing key or null, so a wrong type still throws.
  test.each<[Accessor, string, string]>([
    ['string', '12', 'Shipment.v: expected string, got number'],
    ['string', 'null', 'Shipment.v: expected string, got null'],
    ['string', '["a"]', 'Shipment.v: expected string, got array'],
    ['int', '12.0', 'Shipment.v: expected integer, got non-integer number'],
    ['int', '1e2', 'Shipment.v: expected integer, got non-integer number'],
    ['int', '"12"', 'Shipment.v: expected integer, got string'],
    ['int', '9007199254740993', 'Shipment.v: expected integer, got integer beyond the safe range'],
    ['number', '"12.5"', 'Shipment.v: expected number, got string'],
    ['number', '1e400', 'Shipment.v: expected number, got number beyond the double range'],
    ['bool', '"yes"', 'Shipment.v: expected boolean, got string'],
    ['bool', '1', 'Shipment.v: expected boolean, got number'],
    ['yesNo', '"Yes"', 'Shipment.v: expected "yes" or "no", got other string'],
    ['yesNo', 'true', 'Shipment.v: expected "yes" or "no", got boolean'],
    ['optString', '{}', 'Shipment.v: expected string, got object'],
    ['optInt', '1.5', 'Shipment.v: expected integer, got non-integer number'],
    ['optNumber', 'true', 'Shipment.v: expected number, got boolean'],
    ['optBool', '"no"', 'Shipment.v: expected boolean, got string'],
    ['optYesNo', '"y"', 'Shipment.v: expected "yes" or "no", got other string'],
  ])('%s refuses %s', (accessor, json, message) => {
    const error = readError(() => shipment(`{"v":${json}}`)[accessor]('v'));
    expect(error.message).toBe(message);
    expect([error.record, error.key]).toEqual(['Shipment', 'v']);
  });

  test.each<Accessor>(['string', 'int', 'number', 'bool', 'yesNo'])(
    'required %s names a missing key',
    (accessor) => {
      expect(readError(() => shipment('{"other":1}')[accessor]('id')).message).toBe(
        'Shipment.id: missing',
      );
    },
  );

  test.each<Accessor>(['optString', 'optInt', 'optNumber', 'optBool', 'optYesNo'])(
    '%s gives undefined for a missing key',
    (accessor) => {
      expect(shipment('{}')[accessor]('id')).toBeUndefined();
    },
  );

  // The test is against undefined and null, not truthiness, so 0 and the empty string count as
  // present.
  test('has is true only for a present value other than null', () => {
    const reader = shipment('{"a":0,"b":null,"c":""}');
    expect(['a', 'b', 'c', 'd'].map((key) => reader.has(key))).toEqual([true, false, true, false]);
  });

  test('of refuses a value that is not an object', () => {
    const error = readError(() => JsonReader.of('Shipment', parseJson('[1]')));
    expect(error.message).toBe('Shipment: expected object, got array');
    // The value itself was refused, so there is no key to name: key is empty and the message has
    // no dot after the record.
    expect([error.record, error.key]).toEqual(['Shipment', '']);
  });
});

describe('nested objects', () => {
  test('without a record name the key path goes on under the same record', () => {
    // Each unnamed step extends the prefix, from "address." to "address.geo.", so the whole path
    // ends up in the key of a single error.
    const reader = shipment('{"address":{"geo":{"lat":"x"}}}');
    expect(readError(() => reader.object('address').object('geo').number('lat')).message).toBe(
      'Shipment.address.geo.lat: expected number, got string',
    );
  });

  test('with a record name the error keeps both records', () => {
    const address = shipment('{"address":{"geo":{}}}').object('address', 'Address');
    const error = readError(() => address.object('geo', 'Geo').number('lat'));
    // The error starts as Geo.lat and is wrapped once per parent link going outwards, first as
    // Address.geo, then as Shipment.address.
    expect(error.message).toBe('Shipment.address > Address.geo > Geo.lat: missing');
    // The outermost error carries the outermost record; the place that really failed is two inner
    // steps down.
    expect([error.record, error.key]).toEqual(['Shipment', 'address']);
    expect(error.inner?.inner?.message).toBe('Geo.lat: missing');
  });

  test('optObject gives undefined for null and refuses other types', () => {
    const reader = shipment('{"a":null,"b":"x"}');
    expect(reader.optObject('a')).toBeUndefined();
    expect(readError(() => reader.optObject('b')).message).toBe(
      'Shipment.b: expected object, got string',
    );
  });
});

class ShipmentItem {
  constructor(readonly price: string) {}
  /**
   * Uses no this, so it can be passed bare as ShipmentItem.fromJson to list, map and read.
   */
  static fromJson(value: JsonValue): ShipmentItem {
    return new ShipmentItem(JsonReader.of('ShipmentItem', value).string('price'));
  }
}

describe('lists', () => {
  test('reads every element with its index', () => {
    const reader = shipment('{"items":[{"price":"1"},{"price":"2"}]}');
    expect(reader.list('items', ShipmentItem.fromJson)).toEqual([
      new ShipmentItem('1'),
      new ShipmentItem('2'),
    ]);
    expect(reader.list('items', (_value, index) => index)).toEqual([0, 1]);
  });

  test('an element error names the path and keeps the nested record and key', () => {
    // The first two items read well, but one bad element fails the whole list. The item's reader
    // comes from JsonReader.of and knows no parent, so it is list that adds items[2] to the path.
    const reader = shipment('{"items":[{"price":"1"},{"price":"2"},{"cost":"3"}]}');
    const error = readError(() => reader.list('items', ShipmentItem.fromJson));
    expect(error.message).toBe('Shipment.items[2] > ShipmentItem.price: missing');
    expect([error.record, error.key]).toEqual(['Shipment', 'items[2]']);
  });

  // An Error lends its message and anything else is turned into a string, so a reader may throw
  // whatever it likes and the path is still named.
  test.each([
    ['an Error', new Error('unknown status "kvr_x"'), 'Shipment.items[0]: unknown status "kvr_x"'],
    ['a TypeError', new TypeError('x is undefined'), 'Shipment.items[0]: x is undefined'],
    ['a string', 'bad element', 'Shipment.items[0]: bad element'],
  ])('an element reader throwing %s still gives a JsonReadError', (_name, thrown, message) => {
    const error = readError(() =>
      shipment('{"items":[1]}').list('items', () => {
        throw thrown;
      }),
    );
    expect(error.message).toBe(message);
    // The thrown value itself is kept as the cause, not a copy.
    expect(error.cause).toBe(thrown);
  });

  test('optList gives undefined for a missing list and still names element errors', () => {
    const reader = shipment('{"items":[{}]}');
    // Optional covers only the list as a whole; an element that cannot be read is still an error.
    expect(reader.optList('none', ShipmentItem.fromJson)).toBeUndefined();
    expect(readError(() => reader.optList('items', ShipmentItem.fromJson)).message).toBe(
      'Shipment.items[0] > ShipmentItem.price: missing',
    );
  });

  test('a list under a nested record names the whole path', () => {
    const order = JsonReader.of('Order', parseJson('{"shipment":{"items":[{}]}}'));
    const error = readError(() =>
      order.object('shipment', 'Shipment').list('items', ShipmentItem.fromJson),
    );
    // Both ways of joining meet here: list wraps the item's error as Shipment.items[0], then the
    // parent link adds Order.shipment in front.
    expect(error.message).toBe('Order.shipment > Shipment.items[0] > ShipmentItem.price: missing');
  });

  test('array refuses an object', () => {
    expect(readError(() => shipment('{"items":{}}').array('items')).message).toBe(
      'Shipment.items: expected array, got object',
    );
  });
});

describe('maps', () => {
  test("keeps the server's key order, integer-like keys included", () => {
    const prices = shipment(
      '{"prices":{"20":{"price":"1"},"3":{"price":"2"},"a":{"price":"3"}}}',
    ).map('prices', ShipmentItem.fromJson);
    // A plain object would put 3 before 20; the Map keeps the order in which the keys were sent.
    expect([...prices.keys()]).toEqual(['20', '3', 'a']);
    expect(prices.get('3')).toEqual(new ShipmentItem('2'));
  });

  test('a value error names the key', () => {
    const reader = shipment('{"prices":{"US":{"price":"1"},"JP":{}}}');
    // The map key is quoted as a JSON string inside the brackets, which tells it apart from a list
    // index.
    expect(readError(() => reader.map('prices', ShipmentItem.fromJson)).message).toBe(
      'Shipment.prices["JP"] > ShipmentItem.price: missing',
    );
    expect(readError(() => reader.optMap('prices', ShipmentItem.fromJson)).key).toBe(
      'prices["JP"]',
    );
  });

  test('stringMap keeps order and names a value of another type', () => {
    const reader = shipment('{"names":{"2":"b","1":"a"},"bad":{"x":"a","y":2}}');
    expect([...reader.stringMap('names')]).toEqual([
      ['2', 'b'],
      ['1', 'a'],
    ]);
    // The entry x is fine, so reading stops at y, and the error names that entry rather than the
    // map.
    expect(readError(() => reader.stringMap('bad')).message).toBe(
      'Shipment.bad["y"]: expected string, got number',
    );
  });
});

describe('record readers', () => {
  test('read hands the value over and wraps its errors', () => {
    const reader = shipment('{"item":{"price":"5"},"broken":{},"empty":null}');
    expect(reader.read('item', ShipmentItem.fromJson)).toEqual(new ShipmentItem('5'));
    expect(readError(() => reader.read('broken', ShipmentItem.fromJson)).message).toBe(
      'Shipment.broken > ShipmentItem.price: missing',
    );
    // Null is refused before the record reader runs, and as read does not know what type that
    // reader wants, the message says only "a value".
    expect(readError(() => reader.read('empty', ShipmentItem.fromJson)).message).toBe(
      'Shipment.empty: expected a value, got null',
    );
    expect(reader.optRead('empty', ShipmentItem.fromJson)).toBeUndefined();
  });
});
