/*
 * Wraps the shared bordered input for passwords. A single local flag drives the masking, the eye's
 * icon and its spoken label, so the three change together. Autofill hints follow from whether the
 * password is new or existing, while text and validation belong to the caller.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { FormValidator } from '../forms/form';
import { BorderFormInput } from '../forms/border_form_input';
import type { TextController } from '../forms/text_controller';
import { AssetIcon } from '../style/asset_icon';
import { Palette } from '../style/theme';
import { touchSlop } from '../layout/touch_target';
import { useLocalization } from '../../localization/use_localization';

/**
 * The icon shows the present state, an open eye while the text is readable, whereas the spoken
 * label names what the next press will do.
 */
export const EYE_ON_ICON = 'assets/images/icons/eye_on.svg';
export const EYE_OFF_ICON = 'assets/images/icons/eye_off.svg';

export interface PasswordFormInputProps {
  controller: TextController;
  validator: FormValidator;
  placeholder: string;
  onChanged?: (text: string) => void;
  /** Shows the eye button that flips between bullets and plain text. */
  revealable?: boolean;
  /** A password the member makes up here (sign-up, reset, change), not the one they have. */
  isNew?: boolean;
  autofocus?: boolean;
  /**
   * The eye's id is derived from this one: "password" gives "password_eye". Without an id the eye
   * has none either, instead of the text "undefined_eye".
   */
  testID?: string;
}

/** A bordered password field: bullets until the member presses the eye (where it has one). */
export function PasswordFormInput(props: PasswordFormInputProps) {
  // Starts hidden on every mount and is not reported to the caller. The eye flips it through an
  // updater function, so two quick presses before a redraw cancel out instead of setting the same
  // value twice.
  const [visible, setVisible] = useState(false);
  const localization = useLocalization();
  // When false there is no eye at all, and since nothing else changes the flag the text stays
  // masked.
  const revealable = props.revealable ?? false;
  return (
    <BorderFormInput
      controller={props.controller}
      validator={props.validator}
      placeholder={props.placeholder}
      onChanged={props.onChanged}
      autofocus={props.autofocus}
      keyboardType="visible-password"
      obscureText={!visible}
      autoComplete={props.isNew === true ? 'new-password' : 'current-password'}
      textContentType={props.isNew === true ? 'newPassword' : 'password'}
      testID={props.testID}
      trailing={
        revealable ? (
          <Pressable
            role="button"
            aria-label={localization.getText(
              visible ? 'accessibility_hide_password' : 'accessibility_show_password',
            )}
            hitSlop={eyeSlop}
            style={styles.eye}
            onPress={() => setVisible((shown) => !shown)}
            testID={props.testID === undefined ? undefined : `${props.testID}_eye`}
          >
            <AssetIcon
              asset={visible ? EYE_ON_ICON : EYE_OFF_ICON}
              width={20}
              height={20}
              color={Palette.grey.color}
              testID={visible ? 'eye_on_icon' : 'eye_off_icon'}
            />
          </Pressable>
        ) : undefined
      }
    />
  );
}

/**
 * Shared by the eye's style and its touch slop, so a change of size here keeps the drawn button
 * and its press area in step.
 */
const eyeSize = { width: 30, height: 30 };
const eyeSlop = touchSlop(eyeSize);

const styles = StyleSheet.create({
  eye: { ...eyeSize, alignItems: 'center', justifyContent: 'center' },
});
