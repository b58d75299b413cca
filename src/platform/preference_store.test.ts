/*
 * Runs one set of expectations against two preference stores, so the in-memory one is held to the
 * same behaviour as the phone's. A last test looks at the raw texts behind the memory store's
 * flags.
 */
import { MemoryPreferenceStore, preferenceStore, type PreferenceStore } from './preference_store';

// The phone body over the async-storage jest mock, and the in-memory store the fakes use.
const stores: [string, () => PreferenceStore][] = [
  ['the phone store', () => preferenceStore],
  ['the memory store', () => new MemoryPreferenceStore()],
];

describe.each(stores)('%s', (_name, makeStore) => {
  let store: PreferenceStore;

  beforeEach(async () => {
    store = makeStore();
    // preferenceStore is one shared object, so without this a key written by one test would still
    // be there in the next.
    await store.clear();
  });

  test.each(['hk', 'true', '{"items":[]}', 'Grüße 東京'])(
    'keeps the text %p as it was written',
    async (value) => {
      await store.setString('key', value);
      expect(await store.getString('key')).toBe(value);
    },
  );

  test.each([true, false])('keeps the flag %p', async (value) => {
    await store.setBool('flag', value);
    expect(await store.getBool('flag')).toBe(value);
  });

  // The match is exact: 'True' differs in case only and still reads as null, not as true.
  test.each(['yes', '1', 'True', ''])('reads the text %p as no flag at all', async (text) => {
    await store.setString('flag', text);
    expect(await store.getBool('flag')).toBeNull();
  });

  test('absent, removed and cleared keys read as null', async () => {
    await store.setString('a', 'x');
    await store.setBool('b', false);
    await store.setString('c', 'y');
    expect(await store.getString('missing')).toBeNull();
    expect(await store.getBool('missing')).toBeNull();

    await store.remove('a');
    expect(await store.getString('a')).toBeNull();
    // A stored false must come back as false, distinct from the null of an absent key, and
    // removing 'a' must not touch 'b'.
    expect(await store.getBool('b')).toBe(false);

    await store.clear();
    expect(await store.getBool('b')).toBeNull();
    expect(await store.getString('c')).toBeNull();
  });
});

test('flags are stored as the texts "true" and "false"', async () => {
  const store = new MemoryPreferenceStore();
  await store.setBool('on', true);
  await store.setBool('off', false);
  expect(Object.fromEntries(store.values)).toEqual({ on: 'true', off: 'false' });
});
