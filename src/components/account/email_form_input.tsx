/*
 * Presets the shared bordered input for an e-mail address: keyboard, autofill hints, localized
 * placeholder and trailing icon. Text and validation stay with the caller, who passes in the
 * controller and the validator.
 */
import React from 'react';

import type { FormValidator } from '../forms/form';
import { BorderFormInput } from '../forms/border_form_input';
import type { TextController } from '../forms/text_controller';
import { AssetIcon } from '../style/asset_icon';
import { Palette } from '../style/theme';
import { useLocalization } from '../../localization/use_localization';

export const MAIL_ICON = 'assets/images/icons/mail_outlined.svg';

/** The bordered e-mail field of the account pages, with the mail icon at its end. */
export function EmailFormInput(props: {
  controller: TextController;
  /**
   * Required, because the field brings no e-mail check of its own; the keyboard type only helps
   * typing and does not restrict the text.
   */
  validator: FormValidator;
  onChanged?: (text: string) => void;
  autofocus?: boolean;
  testID: string;
}) {
  const localization = useLocalization();
  return (
    <BorderFormInput
      testID={props.testID}
      controller={props.controller}
      validator={props.validator}
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      placeholder={localization.getText('input_account_email_placeholder')}
      autofocus={props.autofocus}
      trailing={<AssetIcon asset={MAIL_ICON} width={20} height={20} color={Palette.grey.color} />}
      onChanged={props.onChanged}
    />
  );
}
