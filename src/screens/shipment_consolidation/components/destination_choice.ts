/*
 * Turns taps on the destination field into navigation. A first choice goes through the home or
 * pickup sheet where pickup exists, and straight to the address selector otherwise; a change
 * reopens the selector of the kind already set. Both selectors get the same request and completion
 * handler.
 */
import { openRedemptionCenterSelector } from '../../../components/destinations/selector_routes';
import type { Localization } from '../../../localization/localization';
import type { ConsolidationRequest } from '../../../requests/consolidation_request';
import type { NavigatorKey } from '../../../routers/navigator_key';
import { logEvent } from '../../../utilities/log_event';
import { openDestinationKindSheet } from './destination_kind_sheet';

/**
 * What the destination field's taps do: choose home or a pickup point (home alone where the
 * region has no pickup), or change the one set. `onChanged` follows a choice in a selector.
 */
export function destinationActions(options: {
  request: ConsolidationRequest;
  navigator: NavigatorKey | null;
  localization: Localization;
  haveRedemption: boolean;
  onChanged: () => void;
}): { onTap: () => void; onChangeTap: () => void } {
  const { request, navigator, localization, haveRedemption, onChanged } = options;
  const selection = { request, completionHandler: onChanged };
  const openAddressSelector = () =>
    navigator?.push('/user_address_selector', {
      address_provider_request: request,
      completion_handler: onChanged,
    });
  // The navigator is passed on as an argument here, so a missing one needs an explicit check; the
  // address selector gets by with optional chaining.
  const openCenterSelector = () => {
    if (navigator !== null && navigator !== undefined)
      openRedemptionCenterSelector(navigator, selection);
  };

  const onTap = () => {
    if (!haveRedemption) {
      openAddressSelector();
      return;
    }
    openDestinationKindSheet(localization, {
      onHome: openAddressSelector,
      onPickup: openCenterSelector,
    });
  };

  const onChangeTap = () => {
    logEvent('c_addr_change_f_shipment_consolidation');
    // The kind is read from the request: a set address means home delivery, and its absence leads
    // to the pickup selector.
    if (request.address !== undefined) openAddressSelector();
    else openCenterSelector();
  };

  return { onTap, onChangeTap };
}
