import { openRedemptionCenterSelector } from '../../../components/destinations/selector_routes';
import type { Localization } from '../../../localization/localization';
import type { DeclarationRequest } from '../../../requests/declaration_request';
import type { NavigatorKey } from '../../../routers/navigator_key';
import { logEvent } from '../../../utilities/log_event';
import { openDestinationKindSheet } from './destination_kind_sheet';

/** What the destination field's taps do: choose home or a pickup point, or change the one set. */
export function destinationActions(options: {
  request: DeclarationRequest;
  navigator: NavigatorKey;
  localization: Localization;
  warehouseId: string | undefined;
  onChosen: () => void;
}): { onTap: () => void; onChangeTap: () => void } {
  const { request, navigator, localization, warehouseId, onChosen } = options;
  const openSelector = (route: '/user_address_selector' | '/redemption_center_selector') => {
    navigator.push(route, { address_provider_request: request, completion_handler: onChosen });
  };

  // Where the region needs a legal profile the member has not stored, it is asked for first;
  // data kept out of the profile then travels with this declaration.
  const pickupPath = () =>
    openRedemptionCenterSelector(navigator, { request, completionHandler: onChosen });

  const onTap = () => {
    if (warehouseId === undefined) return;
    const limit = localization.getWarehouseLimitations(warehouseId).allowedAddressTypes;
    const home = localization.haveDelivery({ addressTypesLimit: limit });
    const pickup = localization.haveSingleShipmentRedemption({ addressTypesLimit: limit });
    if (home && pickup) {
      openDestinationKindSheet(localization, {
        onHome: () => openSelector('/user_address_selector'),
        onPickup: pickupPath,
      });
    } else if (home) {
      openSelector('/user_address_selector');
    } else if (pickup) {
      pickupPath();
    }
  };

  const onChangeTap = () => {
    logEvent('c_addr_change_f_shipment_declaration');
    if (request.address !== undefined) openSelector('/user_address_selector');
    else if (request.redemptionCenter !== undefined) openSelector('/redemption_center_selector');
  };

  return { onTap, onChangeTap };
}
