/*
 * Lets a member pick a calling code and type a phone number, then asks for an SMS and opens the
 * code page. One request object, created per visit, collects the country and the number and is
 * passed on to the code page, which adds the code. Because that object is changed in place, the
 * flag and the calling code text are kept separately and updated alongside it. The phone bloc's
 * answers arrive in a listener that opens the code page, shows an error toast or signs out an
 * expired session.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  PhoneVerificationBloc,
  PhoneVerificationSmsRequested,
  PhoneVerificationSmsRequestFailed,
  RequestSmsVerification,
} from '../../blocs/phone_verification_bloc';
import { PhoneVerificationFrame } from '../../components/account/phone_verification_frame';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { BorderFormInput } from '../../components/forms/border_form_input';
import { useFormController } from '../../components/forms/form';
import { useTextController } from '../../components/forms/text_controller';
import { LeadingButtonType } from '../../components/layout/navigation_bar';
import { CountryListItem } from '../../components/menu/country_list_item';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme } from '../../components/style/theme';
import { useBloc, useBlocListener } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { PhoneVerificationRequest } from '../../requests/phone_verification_request';
import type { UserProfileUpdateRequest } from '../../requests/user_profile_update_request';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { isExpiredSession, signOutExpiredSession } from '../../controllers/expired_session';
import { logEvent } from '../../utilities/log_event';
import { fieldValidator, internationalPhoneRuleCountry } from '../../utilities/validator';

/**
 * Also compared with the current route in the listener, so it has to match the name this page is
 * pushed under.
 */
export const PHONE_NUMBER_ROUTE = '/phone_verification_number';
export const PHONE_CODE_ROUTE = '/phone_verification_code';

export interface PhoneVerificationNumberPageProps {
  /**
   * Not touched here; it travels on to the code page, which writes the number into it after the
   * code is accepted.
   */
  userProfileUpdateRequest: UserProfileUpdateRequest;
  /**
   * Handed on to the code page, which calls it on success; this page never calls it.
   */
  completionHandler: () => void;
}

/**
 * Builds the path from the key, so 'hk' gives 'assets/images/icons/flag_hk.svg'. Each country on
 * offer needs an icon under that name.
 */
export function flagAsset(countryKey: string): string {
  return `assets/images/icons/flag_${countryKey}.svg`;
}

/**
 * The number to verify must follow the rule of the phone country the member picked (where the
 * rules have one): a number of another country on offer need not look like one of the region.
 */
export function phoneNumberRule(localization: Localization, request: PhoneVerificationRequest) {
  // The country is looked up on each check, not when the rule is made, so a country picked later
  // counts at once. With region 'tw' and phone country 'hk', '61234567' returns undefined, meaning
  // accepted.
  return (text: string) =>
    fieldValidator('internationalPhone', {
      country: internationalPhoneRuleCountry(request.phoneCountry, localization.currentCountryKey),
    })(text);
}

/** The page of "/phone_verification_number": pick the calling code, type the number, send. */
export function PhoneVerificationNumberPage(props: PhoneVerificationNumberPageProps) {
  const localization = useLocalization();
  const phoneBloc = useBloc(PhoneVerificationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const form = useFormController();
  const number = useTextController();
  // This visit's form holder, which the code page goes on filling.
  const [request] = useState(() => new PhoneVerificationRequest());
  // Mirrors the request's country for the flag: changing the request causes no render, while
  // setting this does.
  const [countryKey, setCountryKey] = useState(request.phoneCountry);
  // The render supplies only the starting text, such as '+852'; later changes go through setText
  // when a country is chosen.
  const callingCode = useTextController(`+${request.callingCode}`);
  const { height } = useWindowDimensions();
  const countries = localization.supportPhoneCountryKeys;
  // A list of one leaves nothing to choose, so the calling code is then disabled.
  const pickable = countries.length >= 2;

  useBlocListener(phoneBloc, (state) => {
    if (state instanceof PhoneVerificationSmsRequestFailed) {
      // Checked before the toast, so an expired session signs out without showing the server's
      // message.
      if (isExpiredSession(state.result)) signOutExpiredSession(authenticationBloc);
      else ActionAlert.toast(toasts, state.result.message);
    } else if (state instanceof PhoneVerificationSmsRequested) {
      // A resend from the code page above is that page's to confirm.
      if (AppRouter.currentRoute !== PHONE_NUMBER_ROUTE) return;
      // Passes the request itself, not a copy: the code page shows its number and writes the code
      // into it. Coming back and sending again uses the same object.
      navigator.push(PHONE_CODE_ROUTE, {
        user_profile_update_request: props.userProfileUpdateRequest,
        phone_verification_request: request,
        completion_handler: props.completionHandler,
      });
    }
  });

  // Three places have to agree after a choice: the request, which is validated and sent, the
  // calling code text, and the state behind the flag. Picking Macau, for example, turns the text
  // into '+853'.
  const choose = (key: string) => {
    const code = localization.getPhoneCode(key);
    selectCountry(request, key, code);
    callingCode.setText(`+${code}`);
    setCountryKey(key);
  };

  // Builds the rows anew on every opening, so the mark follows the request's country at that
  // moment, including an earlier choice from the same visit.
  const openPicker = () => {
    logEvent('c_code_f_phone_verify_n');
    const rows = countries.map((key) => (
      <CountryListItem
        key={key}
        testID={`phone_country_${key}`}
        flag={<AssetIcon asset={flagAsset(key)} width={24} height={24} color="#000000" />}
        name={localization.getPhoneCountryName(key)}
        caption={`+${localization.getPhoneCode(key)}`}
        selected={key === request.phoneCountry}
        onTap={() => choose(key)}
        closesSheet
      />
    ));
    // Passes 60 percent of the window height, which is 480 for a window 800 high.
    BottomModal.buildSheet(
      rows,
      height * 0.6,
      localization.getText('country_selector_title'),
      'choices',
    );
  };

  const send = () => {
    logEvent('c_send_f_phone_verifiy_n');
    Keyboard.dismiss();
    // Comes before the token check, so a malformed or empty number shows its message even when
    // nobody is signed in.
    if (!form.validate()) return;
    const userToken = UserRepository.userToken;
    // Without a token nothing is sent and the page stays as it is.
    if (userToken === null) return;
    // Opening the code page is left to the listener, which waits for the bloc to report the SMS as
    // requested; a failure keeps the member here with the number still typed.
    phoneBloc.add(new RequestSmsVerification(userToken, request));
  };

  return (
    <PhoneVerificationFrame
      testID="phone_verification_number_page"
      title={localization.getText('navigation_bar_phone_verification_number_title')}
      leading={LeadingButtonType.Close}
      onLeading={() => navigator.pop()}
      form={form}
      buttonTitle={localization.getText('button_send_the_sms_title')}
      buttonTestID="phone_verification_number_send_button"
      onButton={send}
    >
      <Text style={classicTheme.light.textTheme.bodyText1}>
        {localization.getText('phone_verification_phone_hint')}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.row}>
        <Pressable
          testID="phone_verification_calling_code"
          style={styles.code}
          disabled={!pickable}
          onPress={openPicker}
        >
          <View pointerEvents="none">
            <BorderFormInput
              controller={callingCode}
              validator={null}
              enabled={pickable}
              keyboardType="number-pad"
              leading={
                <AssetIcon asset={flagAsset(countryKey)} width={20} height={20} color="#000000" />
              }
            />
          </View>
        </Pressable>
        <View style={styles.gap8} />
        <View style={styles.number}>
          <BorderFormInput
            testID="phone_verification_number_input"
            controller={number}
            validator={phoneNumberRule(localization, request)}
            keyboardType="number-pad"
            autoComplete="tel"
            placeholder={localization.getText('input_phone_vertification_number_placeholder')}
            autofocus
            onChanged={(text) => writeNumber(request, text)}
          />
        </View>
      </View>
    </PhoneVerificationFrame>
  );
}

/**
 * Sets country key and calling code in one call, so the request does not pair the key of one
 * country with the code of another.
 */
function selectCountry(request: PhoneVerificationRequest, key: string, code: string): void {
  request.selectPhoneCountry(key, code);
}

/**
 * Stores the text as typed, without the calling code, which the request holds on its own.
 */
function writeNumber(request: PhoneVerificationRequest, text: string): void {
  request.number = text;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  code: { width: 120 },
  number: { flex: 1 },
  gap8: { width: 8 },
  gap16: { height: 16 },
});
