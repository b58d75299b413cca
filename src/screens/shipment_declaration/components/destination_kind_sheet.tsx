/*
 * Builds a two-row bottom sheet and hands it to the modal layer. Nothing is returned, so the
 * choice reaches the caller only through one of the two callbacks.
 */
import React from 'react';
import { Dimensions } from 'react-native';

import { BottomModal, BottomSheetItem } from '../../../components/feedback/bottom_modal';
import type { Localization } from '../../../localization/localization';
import { AppRouter } from '../../../routers/app_router';

/** The sheet that asks whether the parcel goes home or to a pickup point; a choice closes it. */
export function openDestinationKindSheet(
  localization: Localization,
  choices: { onHome: () => void; onPickup: () => void },
): void {
  // The second argument is 60% of the window height, read once on opening: a height of 800 gives
  // 480.
  BottomModal.buildSheet(
    [
      <BottomSheetItem
        key="home"
        title={localization.getText('shipment_declaration_home_delivery_title')}
        testID="shipment_home_delivery_item"
        onTap={() => {
          // The pop comes before the callback: if the callback pushed a route first, the pop would
          // remove that route instead of the sheet.
          AppRouter.navigatorKey.pop();
          choices.onHome();
        }}
      />,
      <BottomSheetItem
        key="pickup"
        title={localization.getText('shipment_declaration_self_pickup_title')}
        testID="shipment_self_pickup_item"
        onTap={() => {
          AppRouter.navigatorKey.pop();
          choices.onPickup();
        }}
      />,
    ],
    Dimensions.get('window').height * 0.6,
    localization.getText('shipment_declaration_address_type_selector_title'),
  );
}
