/*
 * Drives a UserAddressCreationBloc through saving an address, with the mock server receiving the
 * request and two session machines receiving the follow-up events. The tests follow one path: the
 * optional ID photo is compressed and turned into a data address, the request is posted, the
 * member data and the address book are refetched, and then success is reported. Failures are
 * checked at each stage for their state and for what must not happen afterwards. A separate group
 * covers a save whose answer never arrived, where a retry must not leave a second copy of the
 * address.
 */
import { Localization } from '../localization/localization';
import { UserAddressCreationRequest } from '../requests/user_address_creation_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, UnknownFailureServiceResult } from '../services/common';
import { FetchUserData } from './authentication_bloc';
import {
  expectStatesAnswered,
  expectStatesOnceSettled,
  expectStatesTold,
  makeSessionMachines,
  Members,
  recordAddedEvents,
  setUpMockServer,
} from './testing';
import { FetchUserAddress } from './user_address_bloc';
import {
  base64Of,
  CreateUserAddress,
  ID_PHOTO_COMPRESSION,
  ID_PHOTO_ERROR_TEXT_KEY,
  UserAddressCreationBloc,
  UserAddressCreationCreated,
  UserAddressCreationFailed,
  UserAddressCreationLoading,
  type IdPhotoCompressor,
} from './user_address_creation_bloc';

const bed = setUpMockServer();

/**
 * Each call builds a new request, so a test can change a field without affecting another. The
 * photo and the default flag are not set here; tests that need them add them.
 */
function homeAddress(): UserAddressCreationRequest {
  const request = new UserAddressCreationRequest();
  request.firstName = 'Mei';
  request.lastName = 'Chan';
  request.tel = '91234567';
  request.address1 = '8 Harbour Road';
  request.address2 = 'Flat 12B';
  request.addressType = 'address-type-delivery';
  request.addressState = 'wan_chai';
  return request;
}

/** The body of the address creation the server received. */
function sentAddress(): Record<string, unknown> {
  const posts = bed.server.requests.filter(
    (r) => r.method === 'POST' && r.path === '/api/addresses/',
  );
  // Exactly one creation may have reached the server. This makes posts[0] the right one to read
  // and also catches a form sent twice.
  expect(posts).toHaveLength(1);
  return JSON.parse(posts[0].body) as Record<string, unknown>;
}

describe('UserAddressCreationBloc', () => {
  test('a new address has the member data, then the book, refetched before it reports success', async () => {
    const token = bed.signIn(Members.fresh);
    const { authenticationBloc, userAddressBloc } = makeSessionMachines();
    const { journal } = await expectStatesTold({
      receivers: [authenticationBloc, userAddressBloc],
      build: () => new UserAddressCreationBloc(authenticationBloc, userAddressBloc),
      act: (bloc) => bloc.add(new CreateUserAddress(token, homeAddress())),
      expect: () => [new UserAddressCreationLoading(), new UserAddressCreationCreated()],
    });
    // The journal holds the machine's states and the events given to the receivers in one list, so
    // it proves the order between them: both refetches are requested before the success state
    // appears.
    expect(journal).toEqual([
      'UserAddressCreationLoading',
      'FetchUserData',
      'FetchUserAddress',
      'UserAddressCreationCreated',
    ]);
    expect(authenticationBloc.add).toHaveBeenCalledWith(new FetchUserData(token));
    expect(userAddressBloc.add).toHaveBeenCalledWith(new FetchUserAddress(token));
    const body = sentAddress();
    expect(body).toMatchObject({ first_name: 'Mei', default: 'no' });
    // Without a photo the key is left out altogether, not sent as null or as empty text.
    expect(body).not.toHaveProperty('id_image');
  });

  // The cases vary the address of the picked file while the file name stays a PNG. The result must
  // be the same for all, because the type in the data address comes from the compressor's output
  // and not from an extension.
  test.each([
    ['a PNG', 'file:///photos/id-card.png'],
    ['a HEIC original', 'file:///x/IMG_0001.HEIC'],
    ['a browser file', 'blob:http://127.0.0.1:8081/5f2a9c'],
    ['a content address', 'content://media/external/images/17'],
  ])(
    'the ID photo (%s) goes as a data address of the compressed JPEG, whatever the picked path',
    async (_what, uri) => {
      const token = bed.signIn(Members.fresh);
      const { authenticationBloc, userAddressBloc } = makeSessionMachines();
      recordAddedEvents(authenticationBloc, userAddressBloc);
      const compressed: [string, unknown][] = [];
      const compressor: IdPhotoCompressor = async (picked, options) => {
        compressed.push([picked, options]);
        return { bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg' };
      };
      const request = homeAddress();
      request.isDefault = true;
      request.idPhoto = { uri, fileName: 'id-card.png' };
      const bloc = new UserAddressCreationBloc(authenticationBloc, userAddressBloc, compressor);
      bloc.add(new CreateUserAddress(token, request));
      await bloc.settled();
      expect(bloc.state).toEqual(new UserAddressCreationCreated());
      // The compressor is called once, with the picked address unchanged and the shared
      // compression options.
      expect(compressed).toEqual([[uri, ID_PHOTO_COMPRESSION]]);
      // The three bytes 0xff, 0xd8, 0xff split into the six-bit values 63, 61, 35 and 63, which
      // Base64 writes as "/9j/". Three bytes fill the group, so there is no padding.
      expect(sentAddress()).toMatchObject({
        id_image: 'data:image/jpeg;base64,/9j/',
        default: 'yes',
      });
    },
  );

  // These compressors resolve normally, so the machine itself has to reject their output. The
  // second type starts like a valid picture type, but its semicolon would be read as a separator
  // inside the data address, so a check of the "image/" prefix alone would let it through.
  test.each([
    ['no picture type', { bytes: new Uint8Array([1]), mimeType: 'text/html' }],
    [
      'a type that would break the address',
      { bytes: new Uint8Array([1]), mimeType: 'image/png;x' },
    ],
    ['no bytes', { bytes: new Uint8Array([]), mimeType: 'image/jpeg' }],
  ])(
    'a compressed file with %s fails with the clear text and sends nothing',
    async (_what, output) => {
      const token = bed.signIn(Members.fresh);
      const { authenticationBloc, userAddressBloc } = makeSessionMachines();
      const request = homeAddress();
      request.idPhoto = { uri: 'file:///photos/id.jpg', fileName: 'id.jpg' };
      const bloc = new UserAddressCreationBloc(
        authenticationBloc,
        userAddressBloc,
        async () => output,
      );
      bloc.add(new CreateUserAddress(token, request));
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(UserAddressCreationFailed);
      expect((bloc.state as UserAddressCreationFailed).failure).toEqual(
        new UnknownFailureServiceResult(Localization.shared.getText(ID_PHOTO_ERROR_TEXT_KEY)),
      );
      // No POST to any path is allowed, so the address is not saved without its photo either.
      expect(bed.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    },
  );

  test('a photo that cannot be compressed fails with a clear text and sends nothing', async () => {
    const token = bed.signIn(Members.fresh);
    const { authenticationBloc, userAddressBloc } = makeSessionMachines();
    const added = recordAddedEvents(authenticationBloc, userAddressBloc);
    const request = homeAddress();
    request.idPhoto = { uri: 'file:///photos/gone.jpg', fileName: 'gone.jpg' };
    const broken: IdPhotoCompressor = () => Promise.reject(new Error('file vanished'));
    // Assigned inside build, which runs later, and kept outside it because the expected states and
    // the checks below read the same machine.
    let bloc!: UserAddressCreationBloc;
    await expectStatesOnceSettled({
      build: () =>
        (bloc = new UserAddressCreationBloc(authenticationBloc, userAddressBloc, broken)),
      act: (machine) => machine.add(new CreateUserAddress(token, request)),
      // The failure is the machine's own.
      expect: () => [new UserAddressCreationLoading(), bloc.state],
    });
    // The expected list above takes the last state from the machine itself, which fixes only the
    // number of states. Its type and text are therefore checked here.
    expect(bloc.state).toBeInstanceOf(UserAddressCreationFailed);
    expect((bloc.state as UserAddressCreationFailed).failure).toEqual(
      new UnknownFailureServiceResult(Localization.shared.getText(ID_PHOTO_ERROR_TEXT_KEY)),
    );
    expect(bed.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // A failed save must not trigger the refetch of the member data or of the address book.
    expect(added).toEqual([]);
  });

  test('a refused address ends in the failure and sends no follow-up', async () => {
    const token = bed.signIn(Members.fresh);
    const { authenticationBloc, userAddressBloc } = makeSessionMachines();
    const request = homeAddress();
    request.tel = 'not a number';
    const { answer, added } = await expectStatesAnswered({
      receivers: [authenticationBloc, userAddressBloc],
      service: AccountService,
      method: 'createUserAddress',
      answer: FailureServiceResult,
      build: () => new UserAddressCreationBloc(authenticationBloc, userAddressBloc),
      act: (bloc) => bloc.add(new CreateUserAddress(token, request)),
      // Here the failure is the service's own answer and must be passed on as it is, unlike the
      // photo failures, whose text the machine supplies.
      expect: (failure) => [
        new UserAddressCreationLoading(),
        new UserAddressCreationFailed(failure),
      ],
    });
    expect(answer.message).toBe('Please enter a valid telephone number.');
    expect(added).toEqual([]);
  });
});

describe('UserAddressCreationBloc: a save whose answer was lost', () => {
  // Counts the creations the server received, while saved() counts the matching addresses in its
  // store. Both are needed: one stored address alone would not tell whether the retry posted
  // again.
  const posts = () =>
    bed.server.requests.filter((r) => r.method === 'POST' && r.path === '/api/addresses/').length;
  const saved = () =>
    bed.server.store
      .memberByEmail('hk', Members.fresh)!
      .addresses.filter((a) => a.address1 === '8 Harbour Road').length;

  // The last number is the POST count over both tries. If the server handled the first one, the
  // retry must find the stored address and post nothing, which leaves 1. If the connection was cut
  // earlier, nothing was stored and the retry has to post again, which makes 2.
  test.each<[string, { cut?: boolean; afterHandling?: boolean; delayMs?: number }, number]>([
    ['handled, then cut', { cut: true, afterHandling: true }, 1],
    ['cut before it was handled', { cut: true }, 2],
    ['handled, then answered after the time-out', { delayMs: 25_000, afterHandling: true }, 1],
  ])('%s: the retry makes one address in all', async (_label, fault, expectedPosts) => {
    const token = bed.signIn(Members.fresh);
    const { authenticationBloc, userAddressBloc } = makeSessionMachines();
    const bloc = new UserAddressCreationBloc(authenticationBloc, userAddressBloc);
    bed.server.scriptFailure({ method: 'POST', path: '/api/addresses/', ...fault });
    const timed = fault.delayMs !== undefined;
    // Only the delayed case needs a fake clock. The three exceptions stay real so that
    // asynchronous work that does not wait on a timer can go on while the clock is stepped.
    if (timed) jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      bloc.add(new CreateUserAddress(token, homeAddress()));
      if (timed) {
        // Steps one second at a time until the time-out turns into the failed state, so the test
        // does not depend on the exact limit, only on its being shorter than the 25 seconds of
        // delay. Any other final state would keep the loop running.
        while (!(bloc.state instanceof UserAddressCreationFailed)) {
          await jest.advanceTimersByTimeAsync(1000);
        }
      }
      await bloc.settled();
    } finally {
      // Restored even when the try block throws, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
    expect(bloc.state).toBeInstanceOf(UserAddressCreationFailed);

    // A new request object with equal values, so the retry has to be recognised by its contents
    // and not by being the same object.
    bloc.add(new CreateUserAddress(token, homeAddress()));
    await bloc.settled();
    expect(bloc.state).toEqual(new UserAddressCreationCreated());
    expect(saved()).toBe(1);
    expect(posts()).toBe(expectedPosts);
  });

  test('a changed form after a lost answer is sent without a look at the book', async () => {
    const token = bed.signIn(Members.fresh);
    const { authenticationBloc, userAddressBloc } = makeSessionMachines();
    const bloc = new UserAddressCreationBloc(authenticationBloc, userAddressBloc);
    bed.server.scriptFailure({ method: 'POST', path: '/api/addresses/', cut: true });
    bloc.add(new CreateUserAddress(token, homeAddress()));
    await bloc.settled();
    const changed = homeAddress();
    // One differing field is enough to make this another address, so the lost save can no longer
    // stand for it.
    changed.address2 = 'Flat 3A';
    // Drops the first try's requests, so the list below shows the second try alone. A GET of the
    // address book ahead of the POST would appear there.
    bed.server.clearRequests();
    bloc.add(new CreateUserAddress(token, changed));
    await bloc.settled();
    expect(bloc.state).toEqual(new UserAddressCreationCreated());
    expect(bed.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/addresses/',
    ]);
  });
});

describe('the ID image text', () => {
  // The rows cover no bytes, then one, two and three, which need two, one and no padding signs. In
  // the last row 0xfb, 0xff, 0xbf gives the values 62, 63, 62, 63, so it pins "+" and "/" instead
  // of the URL-safe signs, and the lone zero byte after them becomes "AA==".
  test.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xfb, 0xff, 0xbf, 0x00], '+/+/AA=='],
  ])('Base64 of %j is %j', (bytes, text) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(text);
  });
});
