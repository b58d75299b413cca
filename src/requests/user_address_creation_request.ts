import type { IdPhotoFile } from './id_photo_request';

/**
 * The address creation form. First and last name, telephone and address line 1 are required
 * by the call; the address type and state are keys of the region's configuration.
 */
export class UserAddressCreationRequest {
  firstName: string | undefined = undefined;
  lastName: string | undefined = undefined;
  firstNameLocal: string | undefined = undefined;
  lastNameLocal: string | undefined = undefined;
  idNumber: string | undefined = undefined;
  idPhoto: IdPhotoFile | undefined = undefined;
  tel: string | undefined = undefined;
  zip: string | undefined = undefined;
  address1: string | undefined = undefined;
  address2: string | undefined = undefined;
  addressType: string | undefined = undefined;
  addressState: string | undefined = undefined;
  isDefault = false;
}
