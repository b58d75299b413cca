/*
 * Builds a bottom sheet with two items, each of which closes the sheet and runs the caller's
 * callback for its choice. It changes no request itself.
 */
import React from 'react';
import { Dimensions } from 'react-native';

import { BottomModal, BottomSheetItem } from '../../../components/feedback/bottom_modal';
import type { Localization } from '../../../localization/localization';

function maxSheetHeight(): number {
  // Read at each opening, so the limit follows the current window size: a window 800 high allows a
  // sheet of 480.
  return Dimensions.get('window').height * 0.6;
}

/** The sheet that asks whether the consolidation goes home or to a pickup point. */
export function openDestinationKindSheet(
  localization: Localization,
  choices: { onHome: () => void; onPickup: () => void },
): void {
  BottomModal.buildSheet(
    [
      <BottomSheetItem
        closesSheet
        key="home"
        title={localization.getText('shipment_consolidation_home_delivery_title')}
        onTap={choices.onHome}
        testID="shipment_home_delivery_item"
      />,
      <BottomSheetItem
        closesSheet
        key="pickup"
        title={localization.getText('shipment_consolidation_self_pickup_title')}
        onTap={choices.onPickup}
        testID="shipment_self_pickup_item"
      />,
    ],
    maxSheetHeight(),
    localization.getText('shipment_consolidation_address_type_selector_title'),
  );
}
