import type { RedemptionCenter } from '../models/json_objects/redemption_center';
import type { UserAddress } from '../models/json_objects/user_address';

/**
 * The destination part of the declaration and consolidation holders: a member's address or a
 * pickup point. Setting either one clears the other, so at most one destination is ever set.
 */
export class AddressProviderRequest {
  private chosenAddress: UserAddress | undefined = undefined;
  private chosenRedemptionCenter: RedemptionCenter | undefined = undefined;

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
}
