/*
 * Wraps the shared text input for the tracking number; the caller owns the text through the
 * controller, while the checks live here.
 */
import React from 'react';

import { FormInput } from '../../../components/forms/form_input';
import type { TextController } from '../../../components/forms/text_controller';
import { useLocalization } from '../../../localization/use_localization';
import { Validator, requiredErrorKey } from '../../../utilities/validator';

/** The parcel's tracking number, required and checked for its format. */
export function TrackingNumberInput(props: {
  controller: TextController;
  onChanged: (value: string) => void;
}) {
  const localization = useLocalization();
  return (
    <FormInput
      controller={props.controller}
      label={localization.getText('input_trackno_label')}
      placeholder={localization.getText('input_trackno_placeholder')}
      testID="shipment_declaration_trackno_input"
      onChanged={props.onChanged}
      validator={(value) => {
        // Tested before the format, so an empty field is reported as required rather than as
        // wrongly formatted.
        if (value === '') return localization.getText(requiredErrorKey);
        if (!Validator.trackingNumber(value)) {
          return localization.getText('input_tracking_number_format_error_message');
        }
        // Undefined means valid; a returned string is the message for the field.
        return undefined;
      }}
    />
  );
}
