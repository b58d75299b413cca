/*
 * Renders a form input whose text, validation and taps come from the parent, with a change link at
 * its trailing end once a destination is set. It holds no state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { FormInput } from '../../../components/forms/form_input';
import type { TextController } from '../../../components/forms/text_controller';
import { useLocalization } from '../../../localization/use_localization';

/** The destination field of a single shipment; once one is chosen it offers to change it. */
export function DestinationInput(props: {
  controller: TextController;
  /**
   * Decides only whether the change link shows. The field's text comes from the controller, so the
   * parent has to keep the two in step.
   */
  hasDestination: boolean;
  validator: () => string | undefined;
  /**
   * Handles taps on the field, while the link has its own handler, so the two can lead to
   * different places.
   */
  onTap: () => void;
  onChangeTap: () => void;
}) {
  const localization = useLocalization();
  return (
    <FormInput
      controller={props.controller}
      label={localization.getText('input_shipment_declaration_address_label')}
      placeholder={localization.getText('input_shipment_declaration_address_placeholder')}
      testID="shipment_declaration_Address_input"
      onTap={props.onTap}
      validator={props.validator}
      trailing={
        props.hasDestination ? (
          <Pressable
            accessibilityRole="button"
            testID="shipment_declaration_address_change_button"
            onPress={props.onChangeTap}
          >
            <Text style={styles.change}>{localization.getText('change')}</Text>
          </Pressable>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  change: { color: '#FF7D0F', paddingHorizontal: 4 },
});
