/*
 * Asks for an address and requests a mail for resetting the password. A confirm press validates
 * the form and hands the typed text to the page's bloc as an event; the bloc's states then come
 * back along two paths. The current state drives the loading display during render, while a
 * listener reacts to each outcome with a dialog or a toast. Success leaves the page through the
 * dialog's button, and a failure keeps it open for another try.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  RequestResetPassword,
  RequestResetPasswordBloc,
  RequestResetPasswordFailed,
  RequestResetPasswordLoading,
  RequestResetPasswordSucceed,
} from '../../blocs/request_reset_password_bloc';
import { EmailFormInput } from '../../components/account/email_form_input';
import { PasswordFormFrame } from '../../components/account/password_form_frame';
import { showMailSentDialog } from '../../components/account/mail_sent_dialog';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { useTextController } from '../../components/forms/text_controller';
import { LeadingButtonType } from '../../components/layout/navigation_bar';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { fieldValidator } from '../../utilities/validator';

/** The page of "/request_reset_password", with its own request machine. */
export function RequestResetPasswordPage() {
  // The provider has to sit above the view, because the view finds the bloc with useBloc; the two
  // components cannot be merged into one.
  return (
    <BlocProvider create={() => new RequestResetPasswordBloc()}>
      <RequestResetPasswordView />
    </BlocProvider>
  );
}

function RequestResetPasswordView() {
  const localization = useLocalization();
  const bloc = useBloc(RequestResetPasswordBloc);
  const state = useBlocState(bloc);
  // Uses the navigator this page was opened in, and falls back to the router's own key when the
  // hook gives none.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const form = useFormController();
  const email = useTextController();

  // Dialogs and toasts belong in this listener and not in the render body, where every re-render,
  // for example one caused by the loading state, would show them again.
  useBlocListener(bloc, (next) => {
    if (next instanceof RequestResetPasswordSucceed) {
      // The promise is deliberately not awaited: the listener returns at once, and the rest of the
      // flow runs from onOk.
      void showMailSentDialog({
        localization,
        title: localization.getText('notify_dialog_reset_password_check_email_title'),
        text: localization.getText('notify_dialog_reset_password_check_email_description'),
        onOk: (dialog) => {
          // Back to the first page of the home tab: the dialog, this page and its openers go.
          dialog.close();
          // This takes the request page off the stack as well, so no separate pop is needed;
          // afterwards only "/root" is left on the root navigator.
          AppRouter.popToRoot();
          AppRouter.switchRoot(TabNavigationType.Home);
        },
      });
    } else if (next instanceof RequestResetPasswordFailed) {
      // The text comes from the server's result, not from the localization; the typed address
      // stays in its field.
      ActionAlert.toast(toasts, next.result.message);
    }
  });

  const confirm = () => {
    // Logged before validation, so presses with an empty field are counted too.
    logEvent('c_confirm_f_req_reset_password');
    Keyboard.dismiss();
    // A failed validation shows the error at the field and ends here; no event reaches the bloc,
    // so nothing is sent.
    if (!form.validate()) return;
    bloc.add(new RequestResetPassword(email.text));
  };

  return (
    <PasswordFormFrame
      testID="request_reset_password_page"
      leading={LeadingButtonType.Back}
      onLeading={() => navigator.pop()}
      isLoading={state instanceof RequestResetPasswordLoading}
      title={localization.getText('reset_password_title')}
      hint={localization.getText('reset_password_hint')}
    >
      <Form controller={form}>
        <EmailFormInput
          testID="request_reset_password_email_input"
          controller={email}
          validator={fieldValidator(null)}
          autofocus
        />
        <View style={styles.gap16} />
        <Button
          testID="request_reset_password_confirm_button"
          title={localization.getText('button_confirm_title')}
          onPressed={confirm}
        />
      </Form>
    </PasswordFormFrame>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
});
