import type { Localization } from '../../localization/localization';
import type { UserAddress } from '../../models/json_objects/user_address';

/** What the address card writes for one address in the current region. */
export interface AddressListItemContent {
  readonly fullName: string;
  readonly fullAddress: string;
  readonly showUnverifiedTag: boolean;
  /** Absent where the region has a single delivery type and the type row is left out. */
  readonly addressTypeName: string | undefined;
}

export function addressListItemContent(
  address: UserAddress,
  localization: Localization,
): AddressListItemContent {
  const types = localization.addressTypes;
  return {
    fullName: localization.getAddressFullName(
      address.firstName,
      address.firstNameLocal,
      address.lastName,
      address.lastNameLocal,
    ),
    fullAddress: localization.getFullAddress(
      address.address1,
      address.address2,
      address.addressState,
    ),
    showUnverifiedTag: localization.userAddressVerificationRequired && !address.verified,
    // A type the region does not list has no name; the row stays, empty.
    addressTypeName: types.size > 1 ? (types.get(address.addressType) ?? '') : undefined,
  };
}
