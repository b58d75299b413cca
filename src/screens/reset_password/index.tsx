/*
 * Lets a member who opened a reset link choose a new password. Props supply the address and code,
 * which go into one request object kept for the life of the view; typing adds the password to it,
 * and a confirm press that passes the form hands that object to the bloc. The bloc's state drives
 * the loading display, and a listener turns the outcome into a toast, closing the page on success.
 * The text controllers serve the form's rules, so the new password lives both in its controller
 * and in the request.
 */
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  ResetPassword,
  ResetPasswordBloc,
  ResetPasswordFailed,
  ResetPasswordLoading,
  ResetPasswordSucceed,
} from '../../blocs/reset_password_bloc';
import { PasswordFormFrame } from '../../components/account/password_form_frame';
import { PasswordFormInput } from '../../components/account/password_form_input';
import { confirmationRule, newPasswordRule } from '../../components/account/password_rules';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { useTextController } from '../../components/forms/text_controller';
import { LeadingButtonType } from '../../components/layout/navigation_bar';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { ResetPasswordRequest } from '../../requests/reset_password_request';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';

export interface ResetPasswordPageProps {
  /** The address and the one-time code of the reset link. */
  email: string;
  token: string;
}

/** The page of "/reset_password", opened from a reset link, with its own reset machine. */
export function ResetPasswordPage(props: ResetPasswordPageProps) {
  // Read here, outside the new provider, because the reset bloc takes the authentication bloc in
  // its constructor.
  const authenticationBloc = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new ResetPasswordBloc(authenticationBloc)}>
      <ResetPasswordView {...props} />
    </BlocProvider>
  );
}

function ResetPasswordView(props: ResetPasswordPageProps) {
  const localization = useLocalization();
  const bloc = useBloc(ResetPasswordBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const form = useFormController();
  const newPassword = useTextController();
  // Used for the comparison in the form only; the confirmation is not copied into the request.
  const confirmation = useTextController();
  // The link's address and code, and the new password as the member types it.
  const request = useRef<ResetPasswordRequest | null>(null);
  // Builds the request on the first render only. Creating it on each render would drop the
  // password already typed, since a keystroke can re-render the view. For the same reason the
  // address and code are those of the first render.
  if (request.current === null) {
    request.current = Object.assign(new ResetPasswordRequest(), {
      email: props.email,
      token: props.token,
    });
  }

  useBlocListener(bloc, (next) => {
    if (next instanceof ResetPasswordSucceed) {
      // The page goes first and the toast follows. The toast handle was obtained during render, so
      // the message can still be shown once the page has left the stack.
      navigator.pop();
      ActionAlert.toast(toasts, next.result.message);
    } else if (next instanceof ResetPasswordFailed) {
      // No pop here: the view stays mounted, so both fields and the request keep their contents
      // for another try.
      ActionAlert.toast(toasts, next.result.message);
    }
  });

  const confirm = () => {
    // Counts each press, including those the form then refuses.
    logEvent('c_confirm_f_reset_password');
    Keyboard.dismiss();
    // The null test is there for the type checker, as render fills the ref before a press can
    // happen. Validation comes first so that the field errors show.
    if (!form.validate() || request.current === null) return;
    // Passes the ref's own object, not a copy, so it carries the text of the latest onChanged
    // call.
    bloc.add(new ResetPassword(request.current));
  };

  return (
    <PasswordFormFrame
      testID="reset_password_page"
      leading={LeadingButtonType.Close}
      onLeading={() => navigator.pop()}
      isLoading={state instanceof ResetPasswordLoading}
      title={localization.getText('reset_password_title')}
    >
      <Form controller={form}>
        <PasswordFormInput
          testID="reset_password_new_password_input"
          isNew
          controller={newPassword}
          validator={newPasswordRule}
          placeholder={localization.getText('input_account_new_password_placeholder')}
          autofocus
          onChanged={(text) => {
            // Keeps the request in step with the field. The rules read the controller and the bloc
            // reads the request, so without this line the form would pass while the typed password
            // never reached the request. For example, after typing "Fresh1234" both hold that
            // text.
            if (request.current !== null) request.current.newPassword = text;
          }}
        />
        <View style={styles.gap8} />
        <PasswordFormInput
          testID="reset_password_confirm_password_input"
          isNew
          controller={confirmation}
          validator={confirmationRule(() => newPassword.text, 'required')}
          placeholder={localization.getText('input_account_confirm_password_placeholder')}
        />
        <View style={styles.gap16} />
        <Button
          testID="login_email_login_button"
          title={localization.getText('button_confirm_title')}
          onPressed={confirm}
        />
      </Form>
    </PasswordFormFrame>
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
});
