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
  idPhotoImageType,
  UserAddressCreationBloc,
  UserAddressCreationCreated,
  UserAddressCreationFailed,
  UserAddressCreationLoading,
  type IdPhotoCompressor,
} from './user_address_creation_bloc';

const bed = setUpMockServer();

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
    expect(body).not.toHaveProperty('id_image');
  });

  test('the ID photo goes as a data address of the picked file’s type and the compressed bytes', async () => {
    const token = bed.signIn(Members.fresh);
    const { authenticationBloc, userAddressBloc } = makeSessionMachines();
    recordAddedEvents(authenticationBloc, userAddressBloc);
    const compressed: [string, unknown][] = [];
    const compressor: IdPhotoCompressor = async (uri, options) => {
      compressed.push([uri, options]);
      return new Uint8Array([0xff, 0xd8, 0xff]);
    };
    const request = homeAddress();
    request.isDefault = true;
    request.idPhoto = { uri: 'file:///photos/id-card.png', fileName: 'id-card.png' };
    const bloc = new UserAddressCreationBloc(authenticationBloc, userAddressBloc, compressor);
    bloc.add(new CreateUserAddress(token, request));
    await bloc.settled();
    expect(bloc.state).toEqual(new UserAddressCreationCreated());
    expect(compressed).toEqual([['file:///photos/id-card.png', ID_PHOTO_COMPRESSION]]);
    expect(sentAddress()).toMatchObject({ id_image: 'data:image/png;base64,/9j/', default: 'yes' });
  });

  test('a photo that cannot be compressed fails with a clear text and sends nothing', async () => {
    const token = bed.signIn(Members.fresh);
    const { authenticationBloc, userAddressBloc } = makeSessionMachines();
    const added = recordAddedEvents(authenticationBloc, userAddressBloc);
    const request = homeAddress();
    request.idPhoto = { uri: 'file:///photos/gone.jpg', fileName: 'gone.jpg' };
    const broken: IdPhotoCompressor = () => Promise.reject(new Error('file vanished'));
    let bloc!: UserAddressCreationBloc;
    await expectStatesOnceSettled({
      build: () =>
        (bloc = new UserAddressCreationBloc(authenticationBloc, userAddressBloc, broken)),
      act: (machine) => machine.add(new CreateUserAddress(token, request)),
      // The failure is the machine's own.
      expect: () => [new UserAddressCreationLoading(), bloc.state],
    });
    expect(bloc.state).toBeInstanceOf(UserAddressCreationFailed);
    expect((bloc.state as UserAddressCreationFailed).failure).toEqual(
      new UnknownFailureServiceResult(Localization.shared.getText(ID_PHOTO_ERROR_TEXT_KEY)),
    );
    expect(bed.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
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
      expect: (failure) => [
        new UserAddressCreationLoading(),
        new UserAddressCreationFailed(failure),
      ],
    });
    expect(answer.message).toBe('Please enter a valid telephone number.');
    expect(added).toEqual([]);
  });
});

describe('the ID image text', () => {
  test.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
    [[0xfb, 0xff, 0xbf, 0x00], '+/+/AA=='],
  ])('Base64 of %j is %j', (bytes, text) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(text);
  });

  test.each([
    ['IMG_0001.HEIC', 'file:///x/IMG_0001.HEIC', 'HEIC'],
    ['scan.final.png', 'file:///x/scan.final.png', 'png'],
    ['picked', 'file:///cache/picked.jpg', 'jpg'],
    // The path decides where the picker reports the original's name.
    ['IMG_0002.HEIC', 'file:///cache/ImagePicker/5F2A.jpg', 'jpg'],
    ['id-card.png', 'blob:http://127.0.0.1:8081/5f2a9c', 'png'],
    // A name without a usable extension must not put the path into the type.
    ['picked', 'content://media/external/images/17', 'jpeg'],
    ['odd.p;ng', 'content://media/18', 'jpeg'],
  ])('a picked %j (%s) is sent as image/%s', (fileName, uri, type) => {
    expect(idPhotoImageType({ fileName, uri })).toBe(type);
  });
});
