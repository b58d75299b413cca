/*
 * Registers a new member by e-mail or through a social account. The page creates its own sign-up
 * bloc around the app-wide authentication bloc, and the view inside sends events to the first
 * while listening to both. Typed values go into one request object, which the submit step hands to
 * the bloc after validation. Success is acted on when the session becomes signed in, not when the
 * sign-up state changes; the sign-up state then decides which toast and which page follow.
 * Failures leave the form open and show the message.
 */
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationNoPhoneVerification,
  isSignedInState,
} from '../../blocs/authentication_bloc';
import {
  SignUpBloc,
  SignUpFailed,
  SignUpLoading,
  SignUpSucceed,
  SignUpWithApple,
  SignUpWithEmail,
  SignUpWithFacebook,
  SignUpWithGoogle,
  SocialSignUpSucceed,
  type SignUpEvent,
} from '../../blocs/sign_up_bloc';
import {
  AccountLinkLine,
  CredentialFields,
  socialTapHandler,
  useFailureToast,
  type SocialEventTable,
} from '../../components/account/sign_in_form';
import { SignInFrame } from '../../components/account/sign_in_frame';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BorderFormInput } from '../../components/forms/border_form_input';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { useTextController } from '../../components/forms/text_controller';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme, Palette } from '../../components/style/theme';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { debugLog } from '../../platform/debug_log';
import { SignUpRequest } from '../../requests/sign_up_request';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { fieldValidator } from '../../utilities/validator';

/**
 * Each entry pairs the analytics name with a factory rather than an event, so a new event can be
 * made per tap.
 */
const socialEvents: SocialEventTable<SignUpEvent> = {
  google: ['c_google_signup_f_signup', () => new SignUpWithGoogle()],
  facebook: ['c_facebook_signup_f_signup', () => new SignUpWithFacebook()],
  apple: ['c_apple_signup_f_signup', () => new SignUpWithApple()],
};

/** The welcome line: the reward of a new member written as a whole number. */
export function welcomeLine(localization: Localization): string {
  let reward = 0;
  // Reading the reward can throw when the configuration lacks it. The line is then written with 0,
  // so the page still opens. A reward of 50.9 is written as 50.
  try {
    reward = Math.trunc(localization.welcomeReward);
  } catch (error) {
    debugLog('sign-up: no welcome reward in the configuration', error);
  }
  return localization.getText('signup_bonus_message', { welcome_reward: String(reward) });
}

/** The page of "/signup": its own sign-up machine, given the app-wide session machine. */
export function SignUpPage() {
  // Taken from outside the provider below, so the sign-up bloc works on the session the rest of
  // the app uses.
  const authenticationBloc = useBloc(AuthenticationBloc);
  return (
    <BlocProvider create={() => new SignUpBloc(authenticationBloc)}>
      <SignUpView />
    </BlocProvider>
  );
}

/**
 * Has to be rendered inside the provider of SignUpPage, because it looks up the sign-up bloc
 * created there.
 */
function SignUpView() {
  const localization = useLocalization();
  const signUpBloc = useBloc(SignUpBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const signUpState = useBlocState(signUpBloc);
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  // The one form holder the fields write into and the sign-up event carries.
  const request = useRef(new SignUpRequest());
  const form = useFormController();
  const lastName = useTextController();
  const firstName = useTextController();
  // Set once the page has begun to close. A ref takes effect at once, where state would wait for
  // the next render, so a second session state arriving in between cannot pop another page.
  const closed = useRef(false);
  const textTheme = classicTheme.light.textTheme;

  // The flag is set before the pop, so that whatever the pop sets off already finds the page
  // closed. A null key closes without a toast.
  const close = (toastKey: string | null) => {
    closed.current = true;
    navigator.pop();
    if (toastKey !== null) ActionAlert.toast(toasts, localization.getText(toastKey));
  };

  // Reacts to the session, so the page stays until the member is signed in. The sign-up state is
  // read at that moment: it must already be one of the two success states, otherwise this session
  // change does nothing.
  useBlocListener(authenticationBloc, (session) => {
    if (!isSignedInState(session) || closed.current) return;
    const state = signUpBloc.state;
    if (state instanceof SignUpSucceed) {
      close('signup_success_message');
    } else if (state instanceof SocialSignUpSucceed) {
      if (session instanceof AuthenticationNoPhoneVerification) {
        // The order matters: this page is popped first, then the account tab is selected, then the
        // profile is pushed, so going back from the profile leads to the account tab and not to
        // the form.
        close('signup_social_success_message');
        // The member goes on with the profile.
        AppRouter.switchRoot(TabNavigationType.Account);
        AppRouter.navigatorKey.push('/user_profile');
      } else {
        // A fully authenticated session gets the log-in toast; another signed-in state closes the
        // page silently.
        close(session instanceof AuthenticationAuthenticated ? 'login_success_message' : null);
      }
    }
  });

  // States other than a failure map to null, so they carry no message to show.
  useFailureToast(signUpBloc, (state) => (state instanceof SignUpFailed ? state.message : null));

  const signUp = () => {
    // Logged before validation, so a press on an incomplete form counts as well.
    logEvent('c_email_signup_f_signup');
    Keyboard.dismiss();
    if (!form.validate()) return;
    // The request object itself is passed on, not a copy made here, so it holds whatever the
    // fields wrote last.
    signUpBloc.add(new SignUpWithEmail(request.current));
  };

  const required = fieldValidator(null);
  const emailForm = (
    <Form controller={form}>
      <BorderFormInput
        testID="signup_last_name_input"
        controller={lastName}
        validator={required}
        autofocus
        autoComplete="family-name"
        placeholder={localization.getText('input_account_last_name_placeholder')}
        onChanged={(text) => {
          // Writing into the ref causes no render; the text on screen is held by the field's own
          // controller.
          request.current.lastName = text;
        }}
      />
      <View style={styles.gap8} />
      <BorderFormInput
        testID="signup_first_name_input"
        controller={firstName}
        validator={required}
        autoComplete="given-name"
        placeholder={localization.getText('input_account_first_name_placeholder')}
        onChanged={(text) => {
          request.current.firstName = text;
        }}
      />
      <View style={styles.gap8} />
      <CredentialFields
        newPassword
        testIDPrefix="signup"
        onChanged={(field, text) => {
          // The field name reported by the credential inputs doubles as the property name on the
          // request, so the two must keep matching.
          request.current[field] = text;
        }}
        emailValidator={fieldValidator('email')}
        passwordValidator={fieldValidator('password')}
      />
      <View style={styles.gap16} />
      <Button
        testID="signup_signup_button"
        title={localization.getText('signup_submit_buttom_title')}
        onPressed={signUp}
      />
    </Form>
  );

  // The loading state of the sign-up bloc drives the frame, and the social buttons send their
  // events to that same bloc.
  return (
    <SignInFrame
      testIDPrefix="signup"
      isLoading={signUpState instanceof SignUpLoading}
      header={
        <>
          <Text style={textTheme.headline5}>{localization.getText('signup_title')}</Text>
          <View style={styles.gap8} />
          <View style={styles.bonusRow}>
            <AssetIcon
              asset="assets/images/icons/star.svg"
              width={16}
              height={16}
              color={Palette.orange.color}
            />
            <View style={styles.gap8h} />
            <Text style={textTheme.bodyText1} testID="signup_bonus_text">
              {welcomeLine(localization)}
            </Text>
          </View>
        </>
      }
      emailForm={emailForm}
      afterForm={
        <>
          <View style={styles.gap16} />
          <AccountLinkLine
            testID="signup_agreement_text"
            text={localization.getText('signup_agreement_description')}
            style="caption"
            align="left"
            linkActions={{
              // The keys name the links that the localized text refers to. Pushing keeps the form
              // mounted beneath, so the typed values are still there on return.
              inapp_terms: () => {
                logEvent('c_terms_f_signup');
                navigator.push('/terms');
              },
              inapp_privacy: () => {
                logEvent('c_privacy_f_signup');
                navigator.push('/privacy');
              },
            }}
          />
        </>
      }
      switchLine={{
        testID: 'signup_login_description',
        text: localization.getText('signup_login_description'),
        link: 'inapp_login',
        event: 'c_login_f_signup',
        route: '/login',
      }}
      onSocial={socialTapHandler(socialEvents, signUpBloc)}
    />
  );
}

/**
 * The gap named gap8h is a width, for use inside the row; the others are heights between stacked
 * items.
 */
const styles = StyleSheet.create({
  bonusRow: { flexDirection: 'row', alignItems: 'center' },
  gap8: { height: 8 },
  gap8h: { width: 8 },
  gap16: { height: 16 },
});
