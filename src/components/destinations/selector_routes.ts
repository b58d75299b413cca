import { Localization } from '../../localization/localization';
import { UserRepository } from '../../models/user_repository';
import type { AddressProviderRequest } from '../../requests/address_provider_request';
import type { UserLegalProfileUpdateRequest } from '../../requests/user_legal_profile_update_request';
import type { NavigatorKey } from '../../routers/navigator_key';

/** What both destination selectors are opened with. */
export interface DestinationSelection {
  readonly request: AddressProviderRequest;
  readonly completionHandler: () => void;
}

function selectionArguments(selection: DestinationSelection) {
  return {
    address_provider_request: selection.request,
    completion_handler: selection.completionHandler,
  };
}

/** Whether the member must fill the legal profile before a pickup point can be the destination. */
export function legalProfileNeededForPickup(): boolean {
  return Localization.shared.userLegalRequired && UserRepository.legalProfile === null;
}

/**
 * Opens the pickup-point selector, or first the legal profile where the region needs one and the
 * member has none: once it is saved, the selector opens. With `replace` the selector (or the
 * legal profile) takes the place of the page on top, as the address selector's switch does.
 */
export function openRedemptionCenterSelector(
  navigator: NavigatorKey,
  selection: DestinationSelection,
  options: { replace?: boolean } = {},
): void {
  const open = (replace: boolean) => {
    if (replace) navigator.replace('/redemption_center_selector', selectionArguments(selection));
    else navigator.push('/redemption_center_selector', selectionArguments(selection));
  };
  if (!legalProfileNeededForPickup()) {
    open(options.replace === true);
    return;
  }
  const legalProfile = {
    on_save: (legal: UserLegalProfileUpdateRequest, notStored: boolean) => {
      // Data the member kept out of the profile travels with the declaration or order instead.
      if (notStored) selection.request.keepLegalData(legal);
      open(false);
    },
  };
  if (options.replace === true) navigator.replace('/user_legal_profile', legalProfile);
  else navigator.push('/user_legal_profile', legalProfile);
}

/** Opens the address selector in place of the page on top (the pickup-point selector's switch). */
export function replaceWithAddressSelector(
  navigator: NavigatorKey,
  selection: DestinationSelection,
): void {
  navigator.replace('/user_address_selector', selectionArguments(selection));
}
