/*
 * Shows the warehouse picker of the declaration form and, when recent warehouses exist, a row of
 * chips beneath it. A pick from the list and a press on a chip both end in `onChoose` with a
 * `Warehouse`, so the caller handles one path. The component keeps no state of its own: the text,
 * the selected index and the validator come in as props.
 */
import React from 'react';

import { RecommendationRow } from '../../../components/cards/recommendation_row';
import { ClickableChip } from '../../../components/forms/clickable_chip';
import { PickableFormInput } from '../../../components/forms/pickable';
import type { TextController } from '../../../components/forms/text_controller';
import { SvgUri } from '../../../components/style/vector';
import { isWebAddress } from '../../../lib/web_address';
import { useLocalization } from '../../../localization/use_localization';
import type { Warehouse } from '../../../models/json_objects/warehouse';
import { logEvent } from '../../../utilities/log_event';
import type { RecentWarehouse } from './declaration_form_rules';

/** The warehouse field, with chips of the member's recent warehouses beneath it. */
export function WarehouseInput(props: {
  controller: TextController;
  warehouses: readonly Warehouse[];
  selectedIndex: number;
  recentWarehouses: readonly RecentWarehouse[];
  validator: () => string | undefined;
  onChoose: (warehouse: Warehouse) => void;
}) {
  const { warehouses, recentWarehouses, onChoose } = props;
  const localization = useLocalization();
  // The picker reports an index, and `warehouses` is read with it, so the items must keep that
  // list's order and length; sorting or filtering the names alone would choose another warehouse.
  return (
    <PickableFormInput
      controller={props.controller}
      label={localization.getText('input_warehouse_label')}
      placeholder={localization.getText('input_warehouse_placeholder')}
      items={warehouses.map((w) => localization.getDeclarableWarehouseName(w.id))}
      selectedIndex={props.selectedIndex}
      onChanged={(index) => onChoose(warehouses[index])}
      testID="shipment_declaration_warehouse_input"
      validator={props.validator}
      bottom={
        recentWarehouses.length > 0 ? (
          <RecommendationRow
            count={recentWarehouses.length}
            testID="shipment_declaration_recent_warehouses"
            itemBuilder={(index) => {
              // `index` counts the chips in the row, while `position` comes with the entry. They
              // can differ: a lone chip at index 0 may carry position 1, and the test id and the
              // logged event use 1.
              const { warehouse, label, position } = recentWarehouses[index];
              return (
                <ClickableChip
                  label={label}
                  testID={`shipment_declaration_recent_warehouse_${position}`}
                  avatar={
                    isWebAddress(warehouse.countryIconUrl) ? (
                      <SvgUri uri={warehouse.countryIconUrl} width={20} height={20} />
                    ) : undefined
                  }
                  onPressed={() => {
                    // A choice from the picker list does not log this event.
                    logEvent('c_recent_warehouse_f_shipment_declaration', {
                      warehouse_index: position,
                    });
                    onChoose(warehouse);
                  }}
                />
              );
            }}
          />
        ) : undefined
      }
    />
  );
}
