/*
 * Signs a member in by e-mail or through a provider, and closes the page on the app-wide session
 * state rather than on the sign-in machine's own result. `LoginPage` creates a `LoginBloc` around
 * the shared `AuthenticationBloc`, and `LoginView` sends its events there. A failure comes back
 * from the `LoginBloc` as a toast; a signed-in session pops the page, shows the success toast and
 * runs the callback. Typed text gathers in one `LoginRequest`, which travels with the e-mail event
 * once the form is valid.
 */
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import {
  AuthenticationBloc,
  AuthenticationLoading,
  isSignedInState,
} from '../../blocs/authentication_bloc';
import {
  LoginBloc,
  LoginFailed,
  LoginLoading,
  LoginWithApple,
  LoginWithEmail,
  LoginWithFacebook,
  LoginWithGoogle,
  type LoginEvent,
} from '../../blocs/login_bloc';
import {
  CredentialFields,
  socialTapHandler,
  useFailureToast,
  type SocialEventTable,
} from '../../components/account/sign_in_form';
import { TextLink } from '../../components/account/text_link';
import { SignInFrame } from '../../components/account/sign_in_frame';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { classicTheme } from '../../components/style/theme';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { LoginRequest } from '../../requests/login_request';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { fieldValidator } from '../../utilities/validator';

export interface LoginPageProps {
  /** Runs once the member is signed in and the page has closed. */
  completionHandler?: () => void;
}

/**
 * Pairs a provider with the name logged for its tap and a factory for its event, so no event
 * object is made when the module loads.
 */
const socialEvents: SocialEventTable<LoginEvent> = {
  google: ['c_google_login_f_login', () => new LoginWithGoogle()],
  facebook: ['c_facebook_login_f_login', () => new LoginWithFacebook()],
  apple: ['c_apple_login_f_login', () => new LoginWithApple()],
};

/** The page of "/login": its own sign-in machine, given the app-wide session machine. */
export function LoginPage(props: LoginPageProps) {
  // The session machine must come from a provider above this page, since it is needed to construct
  // the `LoginBloc`.
  const authenticationBloc = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new LoginBloc(authenticationBloc)}>
      <LoginView completionHandler={props.completionHandler} />
    </BlocProvider>
  );
}

/**
 * A component of its own because `useBloc(LoginBloc)` has to run beneath the provider that
 * `LoginPage` renders.
 */
function LoginView(props: LoginPageProps) {
  const localization = useLocalization();
  const loginBloc = useBloc(LoginBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const loginState = useBlocState(loginBloc);
  const sessionState = useBlocState(authenticationBloc);
  // Falls back to the app-wide key when the hook gives none. Closing the page and opening the
  // reset page both go through this same navigator.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  // The one form holder the fields write into and the sign-in event carries.
  const request = useRef(new LoginRequest());
  const form = useFormController();
  // A ref rather than state: the new value counts at once, even for a session state that arrives
  // before the next render.
  const closed = useRef(false);
  const textTheme = classicTheme.light.textTheme;
  // Both fields share this validator, so two empty fields show the required text twice.
  const required = fieldValidator(null);

  // Handles every way of signing in, because it watches the session and not the button that was
  // pressed. After the first signed-in state `closed` is true and later ones return early; without
  // it a second one would pop the page underneath.
  useBlocListener(authenticationBloc, (state) => {
    if (!isSignedInState(state) || closed.current) return;
    closed.current = true;
    // The pop comes before the callback, so a page that the callback opens lands on the stack
    // without the login page and is not the one popped.
    navigator.pop();
    ActionAlert.toast(toasts, localization.getText('login_success_message'));
    props.completionHandler?.();
  });

  // Null means there is nothing to toast, so states other than `LoginFailed` pass silently.
  useFailureToast(loginBloc, (state) => (state instanceof LoginFailed ? state.message : null));

  // Logging and hiding the keyboard happen on every tap; an invalid form stops only the event, and
  // the field errors stay on show.
  const signIn = () => {
    logEvent('c_email_login_f_login');
    Keyboard.dismiss();
    if (!form.validate()) return;
    // The event carries the very object the fields write into, not a copy made here.
    loginBloc.add(new LoginWithEmail(request.current));
  };

  // The forgot-password link sits inside this element, so it goes away with the fields where
  // e-mail sign-in is switched off.
  const emailForm = (
    <Form controller={form}>
      <CredentialFields
        testIDPrefix="login"
        onChanged={(field, text) => {
          // `field` is the property name on the request. Writing through the ref causes no
          // re-render of this view.
          request.current[field] = text;
        }}
        emailValidator={required}
        passwordValidator={required}
        autofocus
      />
      <View style={styles.gap16} />
      <Button
        testID="login_email_login_button"
        title={localization.getText('button_login_title')}
        onPressed={signIn}
      />
      <View style={styles.gap16} />
      <TextLink
        testID="login_reset_password_button"
        title={localization.getText('login_forgot_password_title')}
        onPress={() => {
          logEvent('c_forgot_password_f_login');
          // A push keeps the login page underneath to come back to, whereas the sign-up link in
          // the footer replaces it.
          navigator.push('/request_reset_password');
        }}
      />
    </Form>
  );

  // The page stays busy while either machine is loading, so the indicator does not drop between
  // the sign-in and the session load that follows it.
  return (
    <SignInFrame
      testIDPrefix="login"
      isLoading={
        loginState instanceof LoginLoading || sessionState instanceof AuthenticationLoading
      }
      header={
        <>
          <Text style={textTheme.headline5}>{localization.getText('login_title')}</Text>
          <View style={styles.gap8} />
          <Text style={textTheme.bodyText1}>{localization.getText('login_hint')}</Text>
        </>
      }
      emailForm={emailForm}
      switchLine={{
        testID: 'login_signup_description',
        text: localization.getText('login_signup_description'),
        link: 'inapp_signup',
        event: 'c_signup_f_login',
        route: '/signup',
      }}
      onSocial={socialTapHandler(socialEvents, loginBloc)}
    />
  );
}

const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap16: { height: 16 },
});
