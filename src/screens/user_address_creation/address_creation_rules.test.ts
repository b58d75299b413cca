/*
 * Checks the address form's pure rules against small hand-made requests, and the notice that is
 * shown once per install against an in-memory preference store. The rules need no set-up, while
 * the notice tests share the module-wide store and so replace it before each test.
 */
import { userAddress } from '../../models/json_objects/json_testing';
import { MemoryPreferenceStore, setPreferenceStoreImpl } from '../../platform/preference_store';
import { UserAddressCreationRequest } from '../../requests/user_address_creation_request';
import { takeOncePerInstall } from '../../utilities/once_per_install';
import {
  idPhotoComplete,
  idPhotoRequestOf,
  initialDefaultFlag,
  isUntouched,
} from './address_creation_rules';

const photo = { uri: 'file:///id.png', fileName: 'id.png' };

/**
 * Fields missing from `change` stay as the constructor leaves them, which is what lets the rules
 * tell an unset field from an emptied one.
 */
function requestWith(change: Partial<UserAddressCreationRequest>): UserAddressCreationRequest {
  return Object.assign(new UserAddressCreationRequest(), change);
}

describe('the address form', () => {
  test.each([
    ['an empty book', [], true],
    ['a book with an address', [userAddress(1)], false],
    ['a book not loaded yet', null, false],
  ])('proposes the default for %s: %s', (_what, addresses, flag) => {
    // An empty list and null differ: the first means there are no addresses, the second that it is
    // not known yet.
    expect(initialDefaultFlag(addresses)).toBe(flag);
  });

  test.each([
    ['a new request', {}, true],
    ['only the default flag changed', { isDefault: true }, true],
    ['a typed name', { firstName: 'Mei' }, false],
    ['a field typed and emptied', { address2: '' }, false],
    ['a picked type', { addressType: 'address-type-home' }, false],
    ['an ID photo', { idPhoto: photo }, false],
  ])('counts %s as untouched: %s', (_what, change, untouched) => {
    // The rule compares with undefined, so an empty string counts as touched, and it leaves
    // `isDefault` out of its list.
    expect(isUntouched(requestWith(change))).toBe(untouched);
  });

  test.each([
    ['nothing', {}, false],
    ['a number only', { idNumber: 'A123' }, false],
    ['a photo only', { idPhoto: photo }, false],
    ['an emptied number and a photo', { idNumber: '', idPhoto: photo }, false],
    ['a number and a photo', { idNumber: 'A123', idPhoto: photo }, true],
  ])('takes the ID row with %s: %s', (_what, change, complete) => {
    expect(idPhotoComplete(requestWith(change))).toBe(complete);
  });

  test('offers the ID pages a copy of the number and photo once there is a photo', () => {
    // A number without a photo offers nothing to continue from.
    expect(idPhotoRequestOf(requestWith({ idNumber: 'A123' }))).toBeNull();
    const request = requestWith({ idNumber: 'A123', idPhoto: photo });
    const offered = idPhotoRequestOf(request);
    expect(offered).toMatchObject({ idNumber: 'A123', idPhoto: photo });
    // A second pass left by Back changes nothing on the form.
    offered!.idNumber = 'B999';
    expect(request.idNumber).toBe('A123');
  });
});

describe('a notice shown once per install', () => {
  // A new store each time, so a key taken in one test is not already taken in the next.
  beforeEach(() => setPreferenceStoreImpl(new MemoryPreferenceStore()));
  afterAll(() => setPreferenceStoreImpl(null));

  test('is taken by the first asker only', async () => {
    expect(await takeOncePerInstall('k')).toBe(true);
    expect(await takeOncePerInstall('k')).toBe(false);
  });

  // The stored flag means "still to show": true behaves like a key never stored, false like one
  // already taken.
  test('is still to be shown when stored true, and never when stored false', async () => {
    const store = new MemoryPreferenceStore();
    setPreferenceStoreImpl(store);
    await store.setBool('shown', true);
    expect(await takeOncePerInstall('shown')).toBe(true);
    await store.setBool('hidden', false);
    expect(await takeOncePerInstall('hidden')).toBe(false);
  });
});
