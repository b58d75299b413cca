/*
 * Offers the allowed shipment types in a picker and hands the chosen type back to the caller. The
 * picker knows only names and positions, so `types` is the link between them: names are made from
 * it in order, and the picked index is looked up in it again. The text, the selection and the
 * validation all belong to the caller.
 */
import React, { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  GuideInfoButton,
  openWebGuideSheet,
} from '../../../components/destinations/web_guide_sheet';
import { PickableFormInput } from '../../../components/forms/pickable';
import type { TextController } from '../../../components/forms/text_controller';
import { useLocalization } from '../../../localization/use_localization';
import type { ShipmentType } from '../../../models/json_objects/shipment_status';
import { logEvent } from '../../../utilities/log_event';

const SHIPMENT_TYPE_GUIDE_PATH = '/inapp/how-it-works/shipment-type/';

/** The shipment type field of the warehouse's allowed types, with the guide to the types. */
export function ShipmentTypeInput(props: {
  controller: TextController;
  types: readonly ShipmentType[];
  /**
   * A position in `types`, so it has to be worked out again whenever that list changes.
   */
  selectedIndex: number;
  validator: () => string | undefined;
  onChoose: (type: ShipmentType) => void;
}) {
  const { types } = props;
  const localization = useLocalization();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A type without a localized name is shown with its own `text`.
  const typeNames = localization.shipmentTypes;
  return (
    <PickableFormInput
      controller={props.controller}
      label={localization.getText('input_shipment_type_label')}
      placeholder={localization.getText('input_shipment_type_placeholder')}
      items={types.map((t) => typeNames.get(t) ?? t.text)}
      selectedIndex={props.selectedIndex}
      onChanged={(index) => props.onChoose(types[index])}
      testID="shipment_declaration_shipment_type_input"
      validator={props.validator}
      trailing={
        <GuideInfoButton
          testID="shipment_declaration_shipment_type_info_button"
          onPress={() => {
            logEvent('c_type_info_f_shipment_declaration');
            openWebGuideSheet(SHIPMENT_TYPE_GUIDE_PATH, topInset, 'shipment_type_guide_sheet');
          }}
        />
      }
    />
  );
}
