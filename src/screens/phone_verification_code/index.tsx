/*
 * Lets a member type the code sent to their phone, or ask for another one, and passes the verified
 * number to the profile form. Typed text goes straight into the request object shared with the
 * number page, and confirm and resend hand that object to the phone bloc with the current user
 * token. The bloc's answers come back through one listener, which shows a toast, signs out an
 * expired session, or finishes the flow. Finishing fills the profile first, then closes the phone
 * pages, then calls the completion handler.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  PhoneVerificationBloc,
  PhoneVerificationSmsRequested,
  PhoneVerificationVerificationFailed,
  PhoneVerificationVerified,
  RequestSmsVerification,
  VerifyPhone,
} from '../../blocs/phone_verification_bloc';
import { PhoneVerificationFrame } from '../../components/account/phone_verification_frame';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BorderFormInput } from '../../components/forms/border_form_input';
import { useFormController } from '../../components/forms/form';
import { useTextController } from '../../components/forms/text_controller';
import { LeadingButtonType } from '../../components/layout/navigation_bar';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme, Palette } from '../../components/style/theme';
import { useBloc, useBlocListener } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import type { PhoneVerificationRequest } from '../../requests/phone_verification_request';
import type { UserProfileUpdateRequest } from '../../requests/user_profile_update_request';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { isExpiredSession, signOutExpiredSession } from '../../controllers/expired_session';
import { logEvent } from '../../utilities/log_event';
import { fieldValidator } from '../../utilities/validator';

/**
 * The route that success pops back to; it has to be on the stack below the phone pages.
 */
const PROFILE_ROUTE = '/user_profile';

export interface PhoneVerificationCodePageProps {
  /**
   * Changed in place once the code is accepted, so it must be the same object the profile form
   * works with.
   */
  userProfileUpdateRequest: UserProfileUpdateRequest;
  /** The number page's own request, which this page goes on filling. */
  phoneVerificationRequest: PhoneVerificationRequest;
  /**
   * Called after the profile holds the number and the phone pages are popped; a refused code or a
   * resend does not call it.
   */
  completionHandler: () => void;
}

/** Copies the verified number into the profile form, which saves it with the profile. */
function writeVerifiedNumber(
  profile: UserProfileUpdateRequest,
  request: PhoneVerificationRequest,
): void {
  // Calling code and number stay separate fields here, for example '852' and '61234567', with no
  // plus sign.
  profile.mobileCountry = request.callingCode;
  profile.mobile = request.number;
}

/**
 * Sets the code on the shared request in place. No render follows from it; the text on screen
 * belongs to the text controller.
 */
function writeCode(request: PhoneVerificationRequest, code: string): void {
  request.code = code;
}

/** The page of "/phone_verification_code": type the code from the SMS, or have it sent again. */
export function PhoneVerificationCodePage(props: PhoneVerificationCodePageProps) {
  const { phoneVerificationRequest: request } = props;
  const localization = useLocalization();
  const phoneBloc = useBloc(PhoneVerificationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  // Falls back to the app's own navigator key when no navigator key is provided around the page.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const form = useFormController();
  const code = useTextController();
  const textTheme = classicTheme.light.textTheme;

  // Handles the answers to both confirm and resend. States that match none of these branches are
  // ignored, so the page does not change for them.
  useBlocListener(phoneBloc, (state) => {
    if (state instanceof PhoneVerificationVerificationFailed) {
      // The session check comes before the toast, so an expired session leads to the sign-out
      // alone and the server's message is not shown.
      if (isExpiredSession(state.result)) signOutExpiredSession(authenticationBloc);
      else ActionAlert.toast(toasts, state.result.message);
    } else if (state instanceof PhoneVerificationSmsRequested) {
      // The number page's listener can receive this state too, but it returns early while the code
      // page is the current route, so a resend gives one toast and no second code page.
      ActionAlert.toast(toasts, localization.getText('action_alert_sent_title'));
    } else if (state instanceof PhoneVerificationVerified) {
      // Must run before the completion handler, which can then rely on the profile already holding
      // the new number.
      writeVerifiedNumber(props.userProfileUpdateRequest, request);
      // Pops by route name instead of a single step, which closes this page and the number page
      // beneath it together.
      navigator.popUntil(PROFILE_ROUTE);
      props.completionHandler();
    }
  });

  // Reads the token at the moment of the press, not at render, so a sign-in or sign-out in between
  // counts. With no token the action is dropped without a message.
  const withSession = (run: (userToken: string) => void) => {
    const userToken = UserRepository.userToken;
    if (userToken !== null) run(userToken);
  };

  const confirm = () => {
    logEvent('c_confirm_f_phone_verify_c');
    Keyboard.dismiss();
    // An empty code stops here with the field's required message, so no request is sent. The press
    // has been logged and the keyboard closed by then.
    if (!form.validate()) return;
    // Sends the request object itself; its code is whatever the input's change handler last wrote
    // there.
    withSession((userToken) => phoneBloc.add(new VerifyPhone(userToken, request)));
  };

  // Skips the form check that confirm makes, because a member asking for a new SMS may well have
  // an empty code field.
  const resend = () => {
    logEvent('c_resend_f_phone_verify_c');
    withSession((userToken) => phoneBloc.add(new RequestSmsVerification(userToken, request)));
  };

  return (
    <PhoneVerificationFrame
      testID="phone_verification_code_page"
      title={localization.getText('navigation_bar_phone_verification_code_title')}
      leading={LeadingButtonType.Back}
      onLeading={() => navigator.pop()}
      form={form}
      buttonTitle={localization.getText('button_confirm_title')}
      buttonTestID="phone_verification_code_confirm_button"
      onButton={confirm}
    >
      <Text style={textTheme.bodyText1} testID="phone_verification_code_title">
        {localization.getText('phone_verification_code_hint')}
        <Text style={styles.bold}>{` +${request.callingCode} ${request.number ?? ''}`}</Text>
      </Text>
      <View style={styles.gap16} />
      <BorderFormInput
        testID="phone_verification_code_input"
        controller={code}
        validator={fieldValidator(null)}
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        placeholder={localization.getText('input_phone_vertification_code_placeholder')}
        autofocus
        onChanged={(text) => writeCode(request, text)}
      />
      <Pressable
        testID="phone_verification_resend_button"
        accessibilityRole="link"
        onPress={resend}
      >
        <Text style={[textTheme.bodyText2, styles.orange]}>
          {localization.getText('phone_verification_resent_the_code_title')}
        </Text>
      </Pressable>
      <View style={styles.gap24} />
      <View style={styles.contactBox}>
        <Text style={textTheme.bodyText2}>
          {localization.getText('phone_verification_resent_message')}
        </Text>
        <View style={styles.gap8} />
        <Pressable
          testID="phone_verification_contact_button"
          accessibilityRole="link"
          style={styles.contactRow}
          onPress={() => {
            // Logged before the push, as the other buttons here log before they act.
            logEvent('c_contact_f_phone_verify_c');
            navigator.push('/contact');
          }}
        >
          <AssetIcon
            asset="assets/images/icons/textsms.svg"
            width={20}
            height={20}
            color={Palette.blue.color}
          />
          <View style={styles.gap8h} />
          <Text style={[textTheme.bodyText2, styles.blue]}>
            {localization.getText('phone_verification_contact_us')}
          </Text>
        </Pressable>
      </View>
    </PhoneVerificationFrame>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  orange: { color: Palette.orange.color },
  blue: { color: Palette.blue.color },
  contactBox: { backgroundColor: '#F3F5F9', borderRadius: 8, padding: 16 },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  gap8: { height: 8 },
  gap8h: { width: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
