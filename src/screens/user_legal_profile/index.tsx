/*
 * Collects the real-name fields the region asks for and, depending on a switch, either sends them
 * to the account or hands them straight back through onSave. The inputs write into one request
 * object, which the validators, the update event and onSave all share. On the account path the
 * Save button only adds an event; the bloc listener completes the job, closing the page on success
 * and leaving it open with a message on an ordinary refusal. Leaving, saving and keeping share one
 * close function, and the back handler checks whether it has run.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  UpdateUserLegalProfile,
  UserLegalProfileUpdateBloc,
  UserLegalProfileUpdateFailed,
  UserLegalProfileUpdateLoading,
  UserLegalProfileUpdateSucceed,
} from '../../blocs/user_legal_profile_update_bloc';
import { showCancelConfirmation } from '../../components/account/cancel_confirmation';
import { TipsBox, TipsBoxButton } from '../../components/cards/tips_box';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { showConfirmation } from '../../components/feedback/confirmation_dialog';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { FormInput } from '../../components/forms/form_input';
import { SwitchBox } from '../../components/forms/switch_box';
import { useTextController } from '../../components/forms/text_controller';
import {
  BottomContainer,
  BottomContainerBuilder,
  CeilingType,
} from '../../components/layout/bottom_container';
import { KeyboardHandlingScrollView } from '../../components/layout/keyboard_handling_scroll_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { classicTheme } from '../../components/style/theme';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { DestinationPreferenceKeys } from '../../models/preference_keys';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import { preferenceStore } from '../../platform/preference_store';
import { UserLegalProfileUpdateRequest } from '../../requests/user_legal_profile_update_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { isExpiredSession, signOutExpiredSession } from '../../controllers/expired_session';
import { launch } from '../../utilities/link_launcher';
import { Once } from '../../lib/once';
import { fieldValidator, localScriptLabel } from '../../utilities/validator';

/**
 * Limits keys to the request's own properties, so one key can serve both for writing a field and
 * for validating it.
 */
type LegalField = keyof UserLegalProfileUpdateRequest;

/**
 * Changes the request in place and causes no render; validation reads the same property later.
 */
function setLegalField(request: UserLegalProfileUpdateRequest, key: LegalField, text: string) {
  request[key] = text;
}

/**
 * Returns at once and only logs a failed launch, so a tap handler is not left with an unhandled
 * rejection.
 */
function openPolicy(url: string): void {
  launch(url).catch((error: unknown) => debugLog('legal profile: policy not opened', error));
}

/**
 * "/user_legal_profile": the real-name identity for pickups, saved to the account or handed
 * back for the current order only through `onSave`.
 */
export function UserLegalProfilePage(props: {
  /**
   * The flag is false after the account has been updated and true when nothing was sent. In both
   * cases the page is closed first, and the request passed is the live object, not a copy.
   */
  onSave: (request: UserLegalProfileUpdateRequest, forThisOrderOnly: boolean) => void;
}) {
  const localization = useLocalization();
  const legalBloc = useBloc(UserLegalProfileUpdateBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(legalBloc);
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const form = useFormController();
  // One request per mount. It is not filled from a stored profile, so it starts out blank like the
  // text controllers below.
  const [request] = useState(() => new UserLegalProfileUpdateRequest());
  // The user's choice to store the details in the account, not a sign that a save is running.
  // Progress comes from the bloc's Loading state.
  const [saving, setSaving] = useState(false);
  const firstName = useTextController();
  const lastName = useTextController();
  const id = useTextController();
  const mobile = useTextController();
  const policy = localization.userLegalProfileRealNamePolicyData;
  // Once closing (left, saved, or kept for this order) the page's own pop is not asked again.
  const [closing] = useState(() => new Once());
  // Shared by the confirmed leave, the successful save and the hand-back for this order. Going
  // through Once keeps a second exit from popping the route underneath.
  const close = () => closing.run(() => navigator.pop());

  useEffect(() => {
    if (policy === undefined) return;
    // Cleared by the cleanup below, so a preference read that finishes after the page has gone
    // opens no dialog.
    let shown = true;
    const key = DestinationPreferenceKeys.showRealNamePolicyDialog;
    preferenceStore
      .getBool(key)
      .then(async (show) => {
        // Only a stored false suppresses the dialog. A flag that was never written reads as null
        // and lets it show.
        if (show === false || !shown) return;
        // Written before the dialog opens, so the policy counts as shown even if the user
        // dismisses it without opening the link. If the write fails, the dialog is skipped and the
        // error is logged.
        await preferenceStore.setBool(key, false);
        showConfirmation(localization, {
          text: policy.policyDescription,
          key: 'dialog_view_more_button',
          title: localization.getText('click_to_view_more'),
          onConfirm: () => openPolicy(policy.policyUrl),
        });
      })
      .catch((error: unknown) => debugLog('legal profile: policy flag not read', error));
    return () => {
      shown = false;
    };
  }, [policy, localization]);

  // Handles the one-off effects of a save, while the state read above only drives the loading
  // display.
  useBlocListener(legalBloc, (current) => {
    if (current instanceof UserLegalProfileUpdateFailed) {
      // An expired session leads to sign-out with no toast and no onSave. Any other failure shows
      // its message and leaves the page and its input as they were, ready for another press.
      if (isExpiredSession(current.failure)) signOutExpiredSession(authenticationBloc);
      else ActionAlert.toast(toasts, current.failure.message);
    } else if (current instanceof UserLegalProfileUpdateSucceed) {
      ActionAlert.toast(toasts, localization.getText('action_alert_updated_title'));
      // Closing comes before the callback, so the caller finds this page already off the stack and
      // can navigate from there.
      close();
      props.onSave(request, false);
    }
  });

  // Used by both the Close button and the back handler. It pops nothing itself; close is handed to
  // the dialog to run on confirmation.
  const leave = () => {
    Keyboard.dismiss();
    showCancelConfirmation(localization, close);
  };

  const save = () => {
    Keyboard.dismiss();
    // Runs before either path, so details kept for this order meet the same rules as those saved
    // to the account.
    if (!form.validate()) return;
    if (saving) {
      const token = UserRepository.userToken;
      // Adding the event only starts the save; the listener above reports the outcome.
      if (token !== null) legalBloc.add(new UpdateUserLegalProfile(token, request));
      // Without this return the page would close and report the details as kept for this order
      // while the account save was still under way.
      return;
    }
    close();
    props.onSave(request, true);
  };

  const label = (key: string) => localization.getText(key);
  // Builds one input, with texts holding the label key and then the placeholder key. A field not
  // asked for renders nothing, so the form has no input to check and its property keeps its
  // starting value. The validator reads the request instead of the text it could be given, which
  // works because each change is written there first.
  const field = (
    shown: boolean,
    testID: string,
    key: LegalField,
    controller: ReturnType<typeof useTextController>,
    texts: [string, string],
    rule: ReturnType<typeof fieldValidator>,
  ) =>
    shown ? (
      <FormInput
        testID={testID}
        controller={controller}
        label={rule === nameRule ? localScriptLabel(label(texts[0])) : label(texts[0])}
        placeholder={label(texts[1])}
        validator={() => rule(request[key]) ?? null}
        onChanged={(text) => setLegalField(request, key, text)}
      />
    ) : null;
  // Declared after field but ready in time, since field is first called in the JSX below. Both
  // names must use this same instance: field compares the rule by identity to decide whether the
  // label goes through localScriptLabel, so a separately built rule could miss it.
  const nameRule = fieldValidator('localizatedText');
  const textTheme = classicTheme.light.textTheme;

  return (
    <AndroidBackScope
      popValidator={() => {
        // A back press before closing is refused here and opens the confirmation instead. Once the
        // user confirms, close pops the page, and that pop must be let through or the question
        // would come up again.
        if (closing.done) return true;
        leave();
        // Holds the route in place while the dialog waits for an answer.
        return false;
      }}
    >
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Close, leave)}
        title={label('navigation_bar_user_legal_profile_title')}
        color="#262626"
        brightness="dark"
        isScrollable={false}
        isExpanded={false}
      >
        <PageContainer
          testID="user_legal_profile_page"
          color="transparent"
          isLoading={state instanceof UserLegalProfileUpdateLoading}
          isScrollable={false}
          alerts={[]}
        >
          <Form controller={form}>
            <BottomContainerBuilder
              builder={(barHeight) => (
                <KeyboardHandlingScrollView
                  physics="alwaysScrollable"
                  padding={{ left: 16, right: 16, top: 16, bottom: barHeight + 16 }}
                  extraSpace={12}
                >
                  {field(
                    localization.userLegalProfileFirstNameRequired,
                    'user_legal_profile_first_name_input',
                    'legalFirstName',
                    firstName,
                    [
                      'input_user_legal_profile_first_name_label',
                      'input_user_legal_profile_first_name_placeholder',
                    ],
                    nameRule,
                  )}
                  {field(
                    localization.userLegalProfileLastNameRequired,
                    'user_legal_profile_last_name_input',
                    'legalLastName',
                    lastName,
                    [
                      'input_user_legal_profile_last_name_label',
                      'input_user_legal_profile_last_name_placeholder',
                    ],
                    nameRule,
                  )}
                  {field(
                    localization.userLegalProfileIdRequired,
                    'user_legal_profile_id_input',
                    'legalId',
                    id,
                    [
                      'input_user_legal_profile_id_label',
                      'input_user_legal_profile_id_placeholder',
                    ],
                    fieldValidator(null),
                  )}
                  {field(
                    localization.userLegalProfileMobileRequired,
                    'user_legal_profile_mobile_input',
                    'legalMobile',
                    mobile,
                    [
                      'input_user_legal_profile_mobile_label',
                      'input_user_legal_profile_mobile_placeholder',
                    ],
                    fieldValidator('phone'),
                  )}
                  <View style={styles.gap24} />
                  <SwitchBox
                    testID="user_legal_profile_saving_checkbox"
                    value={false}
                    label={
                      <Text style={textTheme.bodyText2}>
                        {label('checkbox_user_legal_profile_saving_description')}
                      </Text>
                    }
                    onChanged={setSaving}
                  />
                  {policy !== undefined ? (
                    <>
                      <View style={styles.gap16} />
                      <TipsBox
                        text={policy.policyDescription}
                        button={
                          <TipsBoxButton
                            title={label('click_to_view_more')}
                            onTap={() => openPolicy(policy.policyUrl)}
                          />
                        }
                      />
                    </>
                  ) : null}
                </KeyboardHandlingScrollView>
              )}
              bottomContainer={
                <BottomContainer ceiling={CeilingType.FadeOut}>
                  <Button
                    testID="user_legal_profile_save_button"
                    title={label('button_save_title')}
                    onPressed={save}
                  />
                </BottomContainer>
              }
            />
          </Form>
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
});
