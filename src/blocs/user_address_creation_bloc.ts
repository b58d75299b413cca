import { Bloc } from '../lib/bloc';
import { Localization } from '../localization/localization';
import { debugLog } from '../platform/debug_log';
import { imageCompression, type CompressedImage } from '../platform/image_compression';
import type { IdPhotoFile } from '../requests/id_photo_request';
import type { UserAddressCreationRequest } from '../requests/user_address_creation_request';
import type { UserAddress } from '../models/json_objects/user_address';
import {
  AccountService,
  UserAddressServiceResult,
  type UserAddressCreationValues,
} from '../services/account_service';
import {
  FailureServiceResult,
  ServerServiceResult,
  UnknownFailureServiceResult,
} from '../services/common';
import { FetchUserData, type AuthenticationBloc } from './authentication_bloc';
import { LostWrite } from './lost_answer';
import { identityOf } from './result_identity';
import { FetchUserAddress, type UserAddressBloc } from './user_address_bloc';
import { describeError, unexpectedFailure } from './unexpected_failure';

// ---- Events -----------------------------------------------------------------------------

export abstract class UserAddressCreationEvent {}

export class CreateUserAddress extends UserAddressCreationEvent {
  constructor(
    readonly userToken: string,
    readonly request: UserAddressCreationRequest,
  ) {
    super();
  }
}

// ---- States -----------------------------------------------------------------------------

export abstract class UserAddressCreationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class UserAddressCreationInitial extends UserAddressCreationState {}

export class UserAddressCreationLoading extends UserAddressCreationState {}

export class UserAddressCreationCreated extends UserAddressCreationState {}

export class UserAddressCreationFailed extends UserAddressCreationState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

// ---- ID photo -----------------------------------------------------------------------------

/** How the ID photo is shrunk before it is sent: quality and size in per cent, no fixed size. */
export interface IdPhotoCompression {
  readonly quality: number;
  readonly sizePercent: number;
  readonly width: number;
  readonly height: number;
}

export const ID_PHOTO_COMPRESSION: IdPhotoCompression = {
  quality: 25,
  sizePercent: 25,
  width: 0,
  height: 0,
};

/** Shrinks the picture at `uri`; gives all bytes of the compressed file and their type. */
export type IdPhotoCompressor = (
  uri: string,
  options: IdPhotoCompression,
) => Promise<CompressedImage>;

export const ID_PHOTO_ERROR_TEXT_KEY = 'user_address_creation_id_photo_error_message';

/** A picture type as a data address may carry it ("image/jpeg"). */
const IMAGE_MIME_TYPE = /^image\/[a-z0-9.+-]+$/;

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    text += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return text;
}

class IdPhotoUnreadable extends Error {}

/** What tells one address of the book from another, as the server keeps its texts (trimmed). */
function addressKeyOf(
  address: Pick<UserAddress, 'firstName' | 'lastName' | 'tel' | 'address1'> & {
    firstNameLocal?: string;
    lastNameLocal?: string;
    zip?: string;
    address2?: string;
    addressState?: string;
  },
): string {
  return JSON.stringify(
    [
      address.firstName,
      address.lastName,
      address.firstNameLocal,
      address.lastNameLocal,
      address.tel,
      address.zip,
      address.address1,
      address.address2,
      address.addressState,
    ].map((text) => (text ?? '').trim()),
  );
}

function required(value: string | undefined, field: string): string {
  if (value === undefined) throw new Error(`An address needs its ${field}`);
  return value;
}

/**
 * Posts a new address from the address creation page, then has the member's data (the address
 * count, the onboarding level) and the address book fetched again. Every event ends in
 * `UserAddressCreationCreated` or `UserAddressCreationFailed`: the page keeps its form locked
 * while the machine is loading.
 */
export class UserAddressCreationBloc extends Bloc<
  UserAddressCreationEvent,
  UserAddressCreationState
> {
  private readonly lostWrite = new LostWrite();

  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly userAddressBloc: UserAddressBloc,
    // Read at each call, so the facility in use then does the work.
    private readonly compressIdPhoto: IdPhotoCompressor = (uri, options) =>
      imageCompression.compress(uri, options),
  ) {
    super(new UserAddressCreationInitial());
    this.on(CreateUserAddress, async (event, emit) => {
      emit(new UserAddressCreationLoading());
      const result = await this.create(event);
      if (result instanceof FailureServiceResult) {
        emit(new UserAddressCreationFailed(result));
        return;
      }
      this.authenticationBloc.add(new FetchUserData(event.userToken));
      this.userAddressBloc.add(new FetchUserAddress(event.userToken));
      emit(new UserAddressCreationCreated());
    });
  }

  private async create(
    event: CreateUserAddress,
  ): Promise<ServerServiceResult | FailureServiceResult> {
    try {
      const values = await this.valuesOf(event.request);
      const key = addressKeyOf(values);
      if (this.lostWrite.isRetryOf(key)) {
        // The last save of this address got no answer: it may be in the book already.
        const book = await AccountService.fetchUserAddress(event.userToken);
        if (!(book instanceof UserAddressServiceResult)) return book;
        if (book.data.some((address) => addressKeyOf(address) === key)) {
          this.lostWrite.clear();
          return new ServerServiceResult();
        }
      }
      const result = await AccountService.createUserAddress(values, event.userToken);
      this.lostWrite.settle(key, result);
      return result;
    } catch (error) {
      if (error instanceof IdPhotoUnreadable) {
        return new UnknownFailureServiceResult(
          Localization.shared.getText(ID_PHOTO_ERROR_TEXT_KEY),
        );
      }
      return unexpectedFailure('UserAddressCreationBloc', error, [event.userToken]);
    }
  }

  private async valuesOf(request: UserAddressCreationRequest): Promise<UserAddressCreationValues> {
    const idImage =
      request.idPhoto === undefined ? undefined : await this.idImageOf(request.idPhoto);
    return {
      firstName: required(request.firstName, 'first name'),
      lastName: required(request.lastName, 'last name'),
      firstNameLocal: request.firstNameLocal,
      lastNameLocal: request.lastNameLocal,
      idNumber: request.idNumber,
      idImage,
      tel: required(request.tel, 'telephone'),
      zip: request.zip,
      address1: required(request.address1, 'address line 1'),
      address2: request.address2,
      addressType: request.addressType,
      addressState: request.addressState,
      isDefault: request.isDefault,
    };
  }

  /**
   * "data:<type of the compressed file>;base64,<its bytes>". The type is the compressed
   * output's ("image/jpeg"), never the picked path's ending: a picked PNG or HEIC is sent as
   * the JPEG it was compressed into, so the data address says what its bytes are.
   */
  private async idImageOf(photo: IdPhotoFile): Promise<string> {
    let compressed: CompressedImage;
    try {
      compressed = await this.compressIdPhoto(photo.uri, ID_PHOTO_COMPRESSION);
    } catch (error) {
      debugLog(
        'UserAddressCreationBloc: the ID photo could not be compressed:',
        describeError(error),
      );
      throw new IdPhotoUnreadable();
    }
    const mimeType = compressed.mimeType.toLowerCase();
    if (!IMAGE_MIME_TYPE.test(mimeType) || compressed.bytes.length === 0) {
      debugLog('UserAddressCreationBloc: the compressed ID photo is not a picture');
      throw new IdPhotoUnreadable();
    }
    return `data:${mimeType};base64,${base64Of(compressed.bytes)}`;
  }
}
