import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { DiverseText } from '../cards/diverse_text';
import { ActionAlert, useActionAlert } from '../feedback/action_alert';
import type { FormValidator } from '../forms/form';
import { useTextController } from '../forms/text_controller';
import { classicTheme, Palette } from '../style/theme';
import { type Bloc, useBlocListener } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { logEvent } from '../../utilities/log_event';
import { EmailFormInput } from './email_form_input';
import { PasswordFormInput } from './password_form_input';
import type { SocialButtonProvider } from './social_buttons';

/**
 * The e-mail field and the revealable password field of the sign-in and sign-up forms; each
 * change names its field, so the page writes it into its request holder. Test ids `testIDPrefix` + "_email_input" and "_password_input".
 */
export function CredentialFields(props: {
  testIDPrefix: string;
  onChanged: (field: 'email' | 'password', text: string) => void;
  emailValidator: FormValidator;
  passwordValidator: FormValidator;
  autofocus?: boolean;
  /** The member makes the password up here (sign-up), so browsers and phones may suggest one. */
  newPassword?: boolean;
}) {
  const localization = useLocalization();
  const email = useTextController();
  const password = useTextController();
  return (
    <>
      <EmailFormInput
        testID={`${props.testIDPrefix}_email_input`}
        controller={email}
        validator={props.emailValidator}
        autofocus={props.autofocus}
        onChanged={(text) => props.onChanged('email', text)}
      />
      <View style={styles.gap8} />
      <PasswordFormInput
        testID={`${props.testIDPrefix}_password_input`}
        controller={password}
        validator={props.passwordValidator}
        placeholder={localization.getText('input_account_password_placeholder')}
        revealable
        isNew={props.newPassword}
        onChanged={(text) => props.onChanged('password', text)}
      />
    </>
  );
}

/**
 * A line of the account pages with orange in-text links (`inapp_...` names in the text), in
 * `style` or the body text, aligned as asked (centred by default).
 */
export function AccountLinkLine(props: {
  testID: string;
  text: string;
  linkActions: Record<string, () => void>;
  style?: 'body' | 'caption';
  align?: 'left' | 'center';
}) {
  const textTheme = classicTheme.light.textTheme;
  return (
    <DiverseText
      testID={props.testID}
      text={props.text}
      style={props.style === 'caption' ? textTheme.caption : textTheme.bodyText2}
      linkStyle={styles.orange}
      align={props.align ?? 'center'}
      linkActions={props.linkActions}
    />
  );
}

/**
 * Toasts the message of each new failed state of `bloc`; a failed state put back after an
 * attempt that did not start is not news and is not shown again.
 */
export function useFailureToast<S extends object>(
  bloc: Bloc<any, S>,
  failureOf: (state: S) => string | null,
): void {
  const toasts = useActionAlert();
  const shown = useRef<S | null>(null);
  useBlocListener(bloc, (state) => {
    const message = failureOf(state);
    if (message === null || state === shown.current) return;
    shown.current = state;
    ActionAlert.toast(toasts, message);
  });
}

/** The analytics event and the machine event of each social provider's button. */
export type SocialEventTable<E> = Readonly<Record<SocialButtonProvider, [string, () => E]>>;

/** A social button's tap: logs the provider's event and hands its machine event to `bloc`. */
export function socialTapHandler<E extends object>(
  table: SocialEventTable<E>,
  bloc: Bloc<E, any>,
): (provider: SocialButtonProvider) => void {
  return (provider) => {
    const [event, make] = table[provider];
    logEvent(event);
    bloc.add(make());
  };
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  orange: { color: Palette.orange.color },
});
