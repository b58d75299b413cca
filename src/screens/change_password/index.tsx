/*
 * Lets a signed-in member change the password or ask for a reset mail instead. ChangePasswordPage
 * creates one machine for each of the two requests, and ChangePasswordView looks both up, sends
 * them events and reacts to their states. A press on confirm validates the form first and only
 * then sends the current and new passwords. A successful change and the reset-mail listener both
 * end in close, which leaves the page at most once.
 */
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import {
  RequestResetPassword,
  RequestResetPasswordBloc,
  RequestResetPasswordLoading,
} from '../../blocs/request_reset_password_bloc';
import {
  UpdatePasswordBloc,
  UpdatePasswordFailedState,
  UpdatePasswordLoading,
  UpdatePasswordRequestEvent,
  UpdatePasswordSuccessfulState,
} from '../../blocs/update_password_bloc';
import { useResetMailListener } from '../../components/account/mail_sent_dialog';
import { PasswordFormInput } from '../../components/account/password_form_input';
import { TextLink } from '../../components/account/text_link';
import { confirmationRule, newPasswordRule } from '../../components/account/password_rules';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { useTextController } from '../../components/forms/text_controller';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { fieldValidator } from '../../utilities/validator';

/** The page of "/change_password": the change machine and a reset-mail machine of its own. */
export function ChangePasswordPage() {
  // The providers have to sit above ChangePasswordView, since it finds both machines with useBloc.
  return (
    <MultiBlocProvider
      providers={[
        { create: () => new UpdatePasswordBloc() },
        { create: () => new RequestResetPasswordBloc() },
      ]}
    >
      <ChangePasswordView />
    </MultiBlocProvider>
  );
}

function ChangePasswordView() {
  const localization = useLocalization();
  const updateBloc = useBloc(UpdatePasswordBloc);
  const resetBloc = useBloc(RequestResetPasswordBloc);
  const updateState = useBlocState(updateBloc);
  const resetState = useBlocState(resetBloc);
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const form = useFormController();
  const current = useTextController();
  // The confirmation rule receives this text through a function, so it can compare with what the
  // field holds when the rule runs, not with a copy taken at render.
  const fresh = useTextController();
  const confirmation = useTextController();
  const closed = useRef(false);

  // Shared by the two ways of finishing. The flag is set before the pop, so a second call cannot
  // take away the page underneath as well; when the navigator has nothing to pop, the page stays.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    if (navigator.canPop()) navigator.pop();
  };

  // A success toasts the app's own text and closes the page. A failure toasts the message carried
  // by the state and leaves the page open with the fields as typed, ready for another try.
  useBlocListener(updateBloc, (state) => {
    if (state instanceof UpdatePasswordSuccessfulState) {
      ActionAlert.toast(toasts, localization.getText('change_password_success_message'));
      close();
    } else if (state instanceof UpdatePasswordFailedState) {
      ActionAlert.toast(toasts, state.message);
    }
  });

  // The address is passed as a function, so it is read from the profile when the listener calls
  // it, not when the page renders.
  useResetMailListener(resetBloc, () => UserRepository.profile?.email ?? '', close);

  // An invalid form stops here, before any event is added. The confirmation is only compared by
  // its rule; the event carries just the current and the new password.
  const confirm = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    updateBloc.add(new UpdatePasswordRequestEvent(current.text, fresh.text));
  };

  // The mail goes to the address in the profile, so the member types nothing. Without a profile or
  // an address the press does nothing.
  const forgotPassword = () => {
    const email = UserRepository.profile?.email;
    if (email === undefined) return;
    resetBloc.add(new RequestResetPassword(email));
  };

  // The page shows as loading while either machine is at work. The three validators differ on
  // purpose: the current password gets the plain field check, the new one the password rule, and
  // the confirmation is held against the new one.
  return (
    <NavigationBar
      leadingButton={
        new LeadingButton(LeadingButtonType.Back, () => {
          if (navigator.canPop()) navigator.pop();
        })
      }
      title={localization.getText('change_password_title')}
      testID="change_password_bar"
    >
      <PageContainer
        testID="change_password_page"
        color="transparent"
        isLoading={
          updateState instanceof UpdatePasswordLoading ||
          resetState instanceof RequestResetPasswordLoading
        }
        isScrollable
        alerts={[]}
      >
        <View style={styles.column}>
          <Form controller={form}>
            {/* Only filled: a password older than today's length rule must still be changeable. */}
            <PasswordFormInput
              testID="change_password_current_input"
              controller={current}
              validator={fieldValidator(null)}
              placeholder={localization.getText(
                'input_change_password_current_password_placeholder',
              )}
            />
            <View style={styles.gap8} />
            <PasswordFormInput
              testID="change_password_new_input"
              isNew
              controller={fresh}
              validator={newPasswordRule}
              placeholder={localization.getText('input_change_password_new_password_placeholder')}
            />
            <View style={styles.gap8} />
            <PasswordFormInput
              testID="change_password_confirm_input"
              isNew
              controller={confirmation}
              validator={confirmationRule(() => fresh.text, 'password')}
              placeholder={localization.getText(
                'input_change_password_confirm_new_password_placeholder',
              )}
            />
            <View style={styles.gap16} />
            <Button
              testID="change_password_confirm_button"
              title={localization.getText('border_button_ok_title')}
              onPressed={confirm}
            />
            <View style={styles.gap16} />
            <TextLink
              testID="change_password_forgot_button"
              title={localization.getText('login_forgot_password_title')}
              onPress={forgotPassword}
            />
          </Form>
        </View>
      </PageContainer>
    </NavigationBar>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
