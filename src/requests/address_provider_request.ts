import type { RedemptionCenter } from '../models/json_objects/redemption_center';
import type { UserAddress } from '../models/json_objects/user_address';
import type { UserLegalProfileUpdateRequest } from './user_legal_profile_update_request';
import { tagClass } from '../lib/class_tag';

/**
 * The destination part of the declaration and consolidation holders: a member's address or a
 * pickup point. Setting either one clears the other, so at most one destination is ever set.
 */
export class AddressProviderRequest {
  private chosenAddress: UserAddress | undefined = undefined;
  private chosenRedemptionCenter: RedemptionCenter | undefined = undefined;
  /**
   * Legal data the member typed for a pickup point but kept out of the profile: it travels with
   * this one request instead.
   */
  legalFirstName: string | undefined = undefined;
  legalLastName: string | undefined = undefined;
  legalId: string | undefined = undefined;
  legalMobile: string | undefined = undefined;

  get address(): UserAddress | undefined {
    return this.chosenAddress;
  }

  set address(address: UserAddress | undefined) {
    this.chosenAddress = address;
    this.chosenRedemptionCenter = undefined;
  }

  get redemptionCenter(): RedemptionCenter | undefined {
    return this.chosenRedemptionCenter;
  }

  set redemptionCenter(redemptionCenter: RedemptionCenter | undefined) {
    this.chosenRedemptionCenter = redemptionCenter;
    this.chosenAddress = undefined;
  }

  /** Keeps the legal data of a form the member chose not to store in the profile. */
  keepLegalData(legal: UserLegalProfileUpdateRequest): void {
    this.legalFirstName = legal.legalFirstName;
    this.legalLastName = legal.legalLastName;
    this.legalId = legal.legalId;
    this.legalMobile = legal.legalMobile;
  }
}
tagClass(AddressProviderRequest, 'AddressProviderRequest');
