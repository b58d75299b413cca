/*
 * Shows the empty state of the shipment list, with text, image and actions taken from
 * `emptyContentOf` for the given status. Declaring is left to the caller through `onDeclare`,
 * while the tips link logs its event and pushes its route on the app's navigator.
 */
import React from 'react';
import { Animated } from 'react-native';

import { EmptyView } from '../../../components/layout/empty_view';
import type { Localization } from '../../../localization/localization';
import { ShipmentStatus } from '../../../models/json_objects/shipment_status';
import { AppRouter } from '../../../routers/app_router';
import { logEvent } from '../../../utilities/log_event';
import { emptyContentOf } from './status_rules';

export function EmptyListView(props: {
  status: ShipmentStatus;
  localization: Localization;
  onDeclare: (event: string) => void;
}) {
  const { localization } = props;
  const empty = emptyContentOf(props.status);
  return (
    <Animated.ScrollView testID="shipment_list_empty">
      <EmptyView
        count={localization.getText('shipment_unit', { number: '0' })}
        guide={localization.getText(empty.guideKey)}
        image={empty.image}
        shortcutButton={
          empty.declares
            ? {
                title: localization.getText('border_button_new_shipment_title'),
                // The event name can be fixed because `declares` is true only in the content
                // shared by `publish` and the statuses without their own.
                onTap: () => props.onDeclare('c_declare_f_shipment_list_publish_empty'),
              }
            : undefined
        }
        onLearnMore={() => {
          logEvent(empty.tipsEvent);
          AppRouter.navigatorKey.push(empty.tipsRoute);
        }}
      />
    </Animated.ScrollView>
  );
}
