import type { Localization } from '../../localization/localization';
import type { UserAddress } from '../../models/json_objects/user_address';
import { IdPhotoRequest } from '../../requests/id_photo_request';
import type { UserAddressCreationRequest } from '../../requests/user_address_creation_request';

/** The optional fields of the address form that the region's rules ask for. */
export interface AddressCreationFields {
  readonly firstNameLocal: boolean;
  readonly lastNameLocal: boolean;
  /** The ID number on a field of its own (not with the photo). */
  readonly idNumber: boolean;
  /** The ID number and photo through the ID pages. */
  readonly idPhoto: boolean;
  readonly zip: boolean;
  readonly addressType: boolean;
  readonly address2: boolean;
  readonly state: boolean;
}

export function addressCreationFields(localization: Localization): AddressCreationFields {
  const idPhoto = localization.userAddressIdPhotoRequired;
  return {
    firstNameLocal: localization.userAddressFirstNameLocalRequired,
    lastNameLocal: localization.userAddressLastNameLocalRequired,
    idNumber: localization.userAddressIdRequired && !idPhoto,
    idPhoto,
    zip: localization.userAddressZipRequired,
    addressType: localization.userAddressTypeRequired,
    address2: localization.userAddressAddress2Required,
    state: localization.userAddressStateRequired,
  };
}

/**
 * The first address is proposed as the default. Before the book has loaded (no list) the flag
 * stays off: the server makes a member's first address the default anyway.
 */
export function initialDefaultFlag(addresses: readonly UserAddress[] | null): boolean {
  return addresses !== null && addresses.length === 0;
}

/** Untouched while every field but the default flag is still null (an emptied field is not). */
export function isUntouched(request: UserAddressCreationRequest): boolean {
  return [
    request.firstName,
    request.lastName,
    request.firstNameLocal,
    request.lastNameLocal,
    request.idNumber,
    request.idPhoto,
    request.tel,
    request.zip,
    request.address1,
    request.address2,
    request.addressType,
    request.addressState,
  ].every((value) => value === undefined);
}

/** What the ID pages continue from: the request's number and photo once it has a photo. */
export function idPhotoRequestOf(request: UserAddressCreationRequest): IdPhotoRequest | null {
  if (request.idPhoto === undefined) return null;
  const offered = new IdPhotoRequest();
  offered.idNumber = request.idNumber;
  offered.idPhoto = request.idPhoto;
  return offered;
}

/** The ID row's check: both the number and the photo are needed. */
export function idPhotoComplete(request: UserAddressCreationRequest): boolean {
  return request.idNumber !== undefined && request.idNumber !== '' && request.idPhoto !== undefined;
}
