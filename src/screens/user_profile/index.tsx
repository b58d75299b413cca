/*
 * Lets a member edit their profile, or shows the e-mail notice instead, depending on the session
 * state. One mutable request object carries the edits: the inputs write into it, the validators
 * and the unsaved-changes check read it, and saving hands it to the update bloc. Bloc states drive
 * the loading display, while bloc listeners do the one-time work such as toasts, sign-out and
 * closing. Since writing to the request does not render anything, changes that must show elsewhere
 * are followed by an explicit rebuild.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import {
  AuthenticationAuthenticated,
  AuthenticationBloc,
  AuthenticationNoEmailVerification,
  AuthenticationNoPhoneVerification,
} from '../../blocs/authentication_bloc';
import {
  RequestEmailVerification,
  RequestEmailVerificationBloc,
  RequestEmailVerificationFailed,
  RequestEmailVerificationLoading,
  RequestEmailVerificationSucceed,
} from '../../blocs/request_email_verification_bloc';
import {
  UpdateUserLegalProfile,
  UserLegalProfileUpdateBloc,
  UserLegalProfileUpdateFailed,
  UserLegalProfileUpdateLoading,
  UserLegalProfileUpdateSucceed,
} from '../../blocs/user_legal_profile_update_bloc';
import {
  UpdateUserProfile,
  UserProfileUpdateBloc,
  UserProfileUpdateFailed,
  UserProfileUpdateLoading,
  UserProfileUpdateUpdated,
} from '../../blocs/user_profile_update_bloc';
import { showCancelConfirmation } from '../../components/account/cancel_confirmation';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Alert, AlertType } from '../../components/feedback/alert_controller';
import { showConfirmation } from '../../components/feedback/confirmation_dialog';
import { Button } from '../../components/forms/button';
import { DateTimePickableFormInput } from '../../components/forms/date_time_pickable';
import { Form, useFormController } from '../../components/forms/form';
import { FormInput } from '../../components/forms/form_input';
import { PickableFormInput } from '../../components/forms/pickable';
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
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { UserProfile } from '../../models/json_objects/user_profile';
import { UserRepository } from '../../models/user_repository';
import { UserLegalProfileUpdateRequest } from '../../requests/user_legal_profile_update_request';
import { UserProfileUpdateRequest } from '../../requests/user_profile_update_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { isExpiredSession, signOutExpiredSession } from '../../controllers/expired_session';
import { logEvent } from '../../utilities/log_event';
import { Once } from '../../lib/once';
import { requiredErrorKey } from '../../utilities/validator';
import { EmailVerificationView } from './components/email_verification_view';
import { LegalProfileSection } from './components/legal_profile_section';
import {
  birthdayText,
  isProfileFormEdited,
  mobileText,
  optionIndex,
  parseBirthday,
  profileRows,
  setField,
} from './components/profile_form_rules';

/** "/user_profile": a resend machine of its own; the app-wide ones save. */
export function UserProfilePage() {
  // The provider has to sit above the view, because `useBloc` in `UserProfileView` looks the
  // resend bloc up from its ancestors.
  return (
    <BlocProvider create={() => new RequestEmailVerificationBloc()}>
      <UserProfileView />
    </BlocProvider>
  );
}

/**
 * Builds a validator that takes a getter instead of a value. The request is changed in place
 * without a render, so a value captured during rendering could be stale by the time the form
 * validates. Undefined and '' both give the error text, and null means valid; a string of spaces
 * passes.
 */
function requiredRule(localization: Localization, value: () => string | undefined) {
  return () => {
    const current = value();
    return current === undefined || current === '' ? localization.getText(requiredErrorKey) : null;
  };
}

/**
 * Owns the request, the bloc listeners and both ways of leaving, and picks the content for the
 * session. The form below only edits the request and reports through callbacks, so tokens, sending
 * and closing are handled here.
 */
function UserProfileView() {
  const localization = useLocalization();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const updateBloc = useBloc(UserProfileUpdateBloc);
  const legalBloc = useBloc(UserLegalProfileUpdateBloc);
  const resendBloc = useBloc(RequestEmailVerificationBloc);
  // These four subscriptions re-render the view when a state changes; the listeners further down
  // react to the same blocs with side effects.
  const session = useBlocState(authenticationBloc);
  const updateState = useBlocState(updateBloc);
  const legalState = useBlocState(legalBloc);
  const resendState = useBlocState(resendBloc);
  // Uses the navigator this page sits in, if there is one, so that pop and push act on that stack
  // rather than the app-wide one.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const profile = UserRepository.profile;
  // The initializer runs on the first render only, so edits survive later renders. The same object
  // goes to the form, the phone verification screen and the update event; replacing it midway
  // would separate them and lose input.
  const [request] = useState(() =>
    profile === null
      ? new UserProfileUpdateRequest()
      : UserProfileUpdateRequest.fromProfile(profile),
  );
  // The counter's value is never read. Raising it makes React render again after a change it
  // cannot see, such as a write to the request or to `UserRepository`.
  const [, rebuild] = useState(0);
  const refresh = () => rebuild((n) => n + 1);
  // Closing twice (a save's answer after "leave") would pop the page below.
  const [closing] = useState(() => new Once());
  const close = () => closing.run(() => navigator.pop());

  // Shared by all three listeners. An expired session signs the member out instead of showing the
  // message; other failures are toasted and leave the page open with its input intact.
  const onFailure = (failure: Parameters<typeof isExpiredSession>[0]) => {
    if (isExpiredSession(failure)) signOutExpiredSession(authenticationBloc);
    else ActionAlert.toast(toasts, failure.message);
  };

  useBlocListener(updateBloc, (state) => {
    if (state instanceof UserProfileUpdateFailed) onFailure(state.failure);
    else if (state instanceof UserProfileUpdateUpdated) {
      // Logged only when the repository still counts the member as unverified at the time the save
      // succeeds, so an ordinary profile update does not log it.
      if (!UserRepository.verified) logEvent('member_onboarded');
      ActionAlert.toast(toasts, localization.getText('action_alert_updated_title'));
      // Goes through the same one-time guard as leaving, and asks nothing, since the edits have
      // just been saved.
      close();
    }
  });

  useBlocListener(legalBloc, (state) => {
    if (state instanceof UserLegalProfileUpdateFailed) onFailure(state.failure);
    else if (state instanceof UserLegalProfileUpdateSucceed) {
      ActionAlert.toast(toasts, localization.getText('action_alert_deleted_title'));
      // The form reads this field while rendering. Clearing it and then refreshing removes the
      // legal profile row, while the page stays open and other edits are kept.
      UserRepository.legalProfile = null;
      refresh();
    }
  });

  useBlocListener(resendBloc, (state) => {
    // This state carries its failure in `result`, unlike the other two blocs' `failure`.
    if (state instanceof RequestEmailVerificationFailed) onFailure(state.result);
    else if (state instanceof RequestEmailVerificationSucceed) {
      ActionAlert.toast(toasts, localization.getText('action_alert_sent_title'));
    }
  });

  // A function rather than a value, because typing changes the request without a render and the
  // comparison has to run at the moment of leaving. Without a profile there is nothing to lose, so
  // it gives false.
  const edited = () => profile !== null && isProfileFormEdited(request, profile);

  // Runs for the back button in the navigation bar; the Android back action has its own check in
  // `popValidator` below. Both use `edited` and the same confirmation, so a change to the rule for
  // leaving has to keep them in step.
  const leave = () => {
    Keyboard.dismiss();
    if (edited()) showCancelConfirmation(localization, close);
    else close();
  };

  // A missing summary counts as unverified. The result only chooses the colours of the navigation
  // bar; which content shows depends on the session.
  const verifiedEmail = UserRepository.summary?.rawEmailVerified === 'yes';
  const onboarding = session instanceof AuthenticationNoPhoneVerification;
  let content: React.ReactNode = null;
  // A member who still has to verify a phone gets the same form as a signed-in one, with extra
  // rows. With no profile, or in a session state not named here, `content` stays null and the page
  // body is empty.
  if (profile !== null && (session instanceof AuthenticationAuthenticated || onboarding)) {
    content = (
      <ProfileForm
        profile={profile}
        request={request}
        onboarding={onboarding}
        onRebuild={refresh}
        onSubmit={(valid) => {
          const token = UserRepository.userToken;
          // Nothing is sent when validation failed or the token is gone; the page then stays as it
          // is.
          if (!valid || token === null) return;
          // Passes the live request, not a copy made here.
          updateBloc.add(new UpdateUserProfile(token, request));
        }}
        onDeleteLegalProfile={() => {
          logEvent('c_legal_profile_delete_f_profile');
          showConfirmation(localization, {
            text: localization.getText('user_profile_legal_profile_delete_message'),
            key: 'dialog_delete_button',
            title: localization.getText('delete'),
            // The token is read when the member confirms, not when the dialog opens, so a sign-out
            // in between is noticed and nothing is sent.
            onConfirm: () => {
              const token = UserRepository.userToken;
              if (token === null) return;
              // An update request with no fields set is what deletes the legal profile here; the
              // success listener above accordingly shows the deleted text and clears the stored
              // copy. Any other use of this bloc while the page is open would trigger that
              // listener too.
              legalBloc.add(new UpdateUserLegalProfile(token, new UserLegalProfileUpdateRequest()));
            },
          });
        }}
      />
    );
  } else if (profile !== null && session instanceof AuthenticationNoEmailVerification) {
    content = (
      <EmailVerificationView
        onResend={() => {
          logEvent('c_resend_f_profile_unverified');
          const token = UserRepository.userToken;
          // The mail is requested for the stored profile's address. The press is logged above even
          // if there is no token and nothing is sent.
          if (token !== null) resendBloc.add(new RequestEmailVerification(token, profile.email));
        }}
        onContact={() => {
          logEvent('c_contact_f_profile_unverified');
          navigator.push('/contact');
        }}
      />
    );
  }

  // Both alerts are built on each render, and the last argument ties each to its session state, so
  // they follow the session without any state of their own.
  const alerts = [
    new Alert(
      AlertType.Error,
      localization.getText('alert_verify_email_message'),
      true,
      session instanceof AuthenticationNoEmailVerification,
    ),
    new Alert(
      AlertType.Information,
      localization.getText('alert_almost_finish_verification_message'),
      true,
      onboarding,
    ),
  ];

  return (
    <AndroidBackScope
      onWillBack={() => Keyboard.dismiss()}
      popValidator={() => {
        // A page the member chose to leave (or saved) closes without asking again.
        if (closing.done || !edited()) return true;
        // Returning false holds the page while the dialog is open. If the member chooses to leave,
        // the dialog calls `close`, which pops it.
        showCancelConfirmation(localization, close);
        return false;
      }}
    >
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, leave)}
        title={localization.getText('navigation_bar_user_profile_title')}
        color={verifiedEmail ? '#262626' : '#FFFFFF'}
        brightness={verifiedEmail ? 'dark' : 'light'}
        isScrollable={false}
        isExpanded={false}
      >
        <PageContainer
          testID="user_profile_page"
          color="transparent"
          isLoading={
            updateState instanceof UserProfileUpdateLoading ||
            legalState instanceof UserLegalProfileUpdateLoading ||
            resendState instanceof RequestEmailVerificationLoading
          }
          isScrollable={false}
          alerts={alerts}
        >
          {content}
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * Binds the inputs to the request. Text controllers hold what is displayed, while the request
 * holds what is sent, and for the pickers these differ: the field shows a localized text and the
 * request stores its key. Validation therefore reads the request, not the displayed text.
 */
function ProfileForm(props: {
  profile: UserProfile;
  request: UserProfileUpdateRequest;
  onboarding: boolean;
  onRebuild: () => void;
  onSubmit: (valid: boolean) => void;
  onDeleteLegalProfile: () => void;
}) {
  const { profile, request, onRebuild } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const form = useFormController();
  // User id and e-mail are shown in disabled inputs and have no change handler, so this form never
  // writes them to the request.
  const userId = useTextController(profile.userId);
  const email = useTextController(profile.email);
  const firstName = useTextController(profile.firstName);
  const lastName = useTextController(profile.lastName);
  // Starts blank even if the profile has a stored invite code, because a code in the request
  // counts as newly typed input.
  const inviteCode = useTextController();
  const genders = localization.userProfileGender;
  const incomes = localization.userProfileIncomeLevels;
  const sources = localization.userProfileSources;
  const languages = localization.userProfileLanguages;
  // Turns a stored key into its display text. An undefined key, or one the current localization
  // does not offer, gives '', so the field looks unselected while the request keeps the key.
  const optionText = (options: ReadonlyMap<string, string>, key: string | undefined) =>
    (key === undefined ? undefined : options.get(key)) ?? '';
  const gender = useTextController(optionText(genders, request.gender));
  const income = useTextController(optionText(incomes, request.income));
  const source = useTextController(optionText(sources, request.source));
  const language = useTextController(optionText(languages, request.lang));
  const birthday = useTextController(request.birthday ?? '');
  const mobile = useTextController();
  // Computed on each render from the request: country '852' and number '91234567' give '+852
  // 91234567'. The effect below copies it into the controller when it changes, which is why the
  // phone screen gets `onRebuild` as its completion handler.
  const shownMobile = mobileText(request.mobileCountry, request.mobile);
  // A verified phone lands in the request while this page is covered; show it on return.
  useEffect(() => mobile.setText(shownMobile), [mobile, shownMobile]);
  // Read anew on each render and not kept in state, so the row goes away on the refresh that
  // follows a deletion.
  const legal = UserRepository.legalProfile;
  const rows = profileRows({
    onboarding: props.onboarding,
    languageKeys: localization.languageKeys,
    hasLegalProfile: legal !== null,
  });
  // Only membership is used here. The order on screen comes from the JSX below, so a new or moved
  // row has to be changed in both `profileRows` and the markup.
  const shows = (row: (typeof rows)[number]) => rows.includes(row);
  const label = (key: string) => localization.getText(key);
  const optional = (key: string) => label(key) + label('input_optional_label_suffix');

  // Builds the input for one set of options. It is a plain function that calls no hooks, so the
  // source and language pickers can be left out conditionally without breaking React's hook order.
  // `current` is a getter so that the validator sees the latest key.
  const picker = (
    testID: string,
    labelText: string,
    options: ReadonlyMap<string, string>,
    controller: ReturnType<typeof useTextController>,
    current: () => string | undefined,
    store: (key: string) => void,
    rule: boolean,
  ) => (
    <PickableFormInput
      testID={testID}
      controller={controller}
      label={labelText}
      placeholder={label('select')}
      items={[...options.values()]}
      selectedIndex={optionIndex(options, current())}
      validator={rule ? requiredRule(localization, current) : undefined}
      onChanged={(index) => {
        // Maps the picked position back to a key. This works because a Map lists keys and values
        // in the same insertion order: index 1 in `items` is the second value, and its key is the
        // second key. An index outside the options gives undefined and changes nothing.
        const key = [...options.keys()][index];
        if (key === undefined) return;
        store(key);
        controller.setText(options.get(key) ?? '');
        // Needed after the store, because `selectedIndex` is worked out during rendering; without
        // it the picker would keep the previous selection.
        onRebuild();
      }}
    />
  );

  // The press is logged whether or not the form is valid. The outcome of validation is passed up,
  // and the page decides not to send when it is false.
  const submit = () => {
    logEvent('c_update_f_profile');
    Keyboard.dismiss();
    props.onSubmit(form.validate());
  };

  const textTheme = classicTheme.light.textTheme;
  // The builder receives the height of the bottom bar, and the scroll padding adds 16 to it, so a
  // bar of 80 gives 96 and the last row can be scrolled clear of the button.
  return (
    <Form controller={form}>
      <BottomContainerBuilder
        builder={(barHeight) => (
          <KeyboardHandlingScrollView
            physics="alwaysScrollable"
            padding={{ left: 16, right: 16, top: 16, bottom: barHeight + 16 }}
            extraSpace={12}
          >
            <FormInput
              controller={userId}
              label={label('input_user_profile_user_id_label')}
              enabled={false}
            />
            <FormInput
              controller={email}
              label={label('input_user_profile_email_label')}
              enabled={false}
            />
            <FormInput
              testID="user_profile_first_name_input"
              controller={firstName}
              label={label('input_user_profile_first_name_label')}
              placeholder={label('input_user_profile_first_name_placeholder')}
              validator={requiredRule(localization, () => request.firstName)}
              onChanged={(text) => {
                // No rebuild is needed for typed text: nothing else in the form displays it, and
                // the required rule reads the request when it runs.
                setField(request, 'firstName', text);
              }}
            />
            <FormInput
              testID="user_profile_last_name_input"
              controller={lastName}
              label={label('input_user_profile_last_name_label')}
              placeholder={label('input_user_profile_last_name_placeholder')}
              validator={requiredRule(localization, () => request.lastName)}
              onChanged={(text) => {
                setField(request, 'lastName', text);
              }}
            />
            {picker(
              'user_profile_gender_input',
              label('input_user_profile_gender_label'),
              genders,
              gender,
              () => request.gender,
              (key) => setField(request, 'gender', key),
              true,
            )}
            <DateTimePickableFormInput
              testID="user_profile_birthday_input"
              controller={birthday}
              label={label('input_user_profile_birthday_label')}
              placeholder={label('select')}
              initialDateTime={parseBirthday(request.birthday) ?? new Date()}
              maximumYear={new Date().getFullYear()}
              validator={requiredRule(localization, () => request.birthday)}
              onDateTimeChanged={(date) => {
                // The same text is stored and displayed, so 17 May 1990 becomes '1990-05-17' in
                // both. The rebuild then works out `initialDateTime` again from the stored text;
                // while no valid birthday is stored, the picker starts from today.
                const text = birthdayText(date);
                setField(request, 'birthday', text);
                birthday.setText(text);
                onRebuild();
              }}
            />
            {picker(
              'user_profile_income_input',
              optional('input_user_profile_income_label'),
              incomes,
              income,
              () => request.income,
              (key) => setField(request, 'income', key),
              false,
            )}
            {shows('inviteCode') ? (
              <FormInput
                testID="user_profile_invite_code_input"
                controller={inviteCode}
                label={optional('input_user_profile_invite_code_label')}
                placeholder={label('input_user_profile_invite_code_placeholder')}
                onChanged={(text) => {
                  // Clearing the input stores '', which the unsaved-changes check treats like no
                  // code at all.
                  setField(request, 'inviteCode', text);
                }}
              />
            ) : null}
            {shows('source')
              ? picker(
                  'ser_profile_source_input',
                  label('input_user_profile_source_label'),
                  sources,
                  source,
                  () => request.source,
                  (key) => setField(request, 'source', key),
                  true,
                )
              : null}
            <FormInput
              testID="user_profile_mobile_input"
              controller={mobile}
              label={label('input_user_profile_mobile_label')}
              placeholder={label('input_user_profile_mobile_placeholder')}
              validator={requiredRule(localization, () => request.mobile)}
              onTap={() =>
                navigator.push('/phone_verification_number', {
                  user_profile_update_request: request,
                  completion_handler: onRebuild,
                })
              }
            />
            {shows('language')
              ? picker(
                  'user_profile_language_input',
                  label('input_user_profile_language_label'),
                  languages,
                  language,
                  () => request.lang,
                  (key) => setField(request, 'lang', key),
                  false,
                )
              : null}
            {shows('legalProfile') && legal !== null ? (
              <LegalProfileSection legal={legal} onDelete={props.onDeleteLegalProfile} />
            ) : null}
            <View style={styles.gap24} />
            <SwitchBox
              testID="user_profile_nesletter_checkbox"
              value={request.newsletter ?? profile.rawNewsletter === 'yes'}
              label={
                <Text style={textTheme.bodyText2}>
                  {label('checkbox_user_profile_newsletter_description')}
                </Text>
              }
              onChanged={(value) => {
                // Stores a real boolean. The switch falls back to the profile's 'yes' only while
                // the request has no value; a stored false is kept, because `??` replaces just
                // null and undefined.
                setField(request, 'newsletter', value);
              }}
            />
          </KeyboardHandlingScrollView>
        )}
        bottomContainer={
          <BottomContainer ceiling={CeilingType.FadeOut}>
            <Button
              testID="user_profile_update_button"
              title={label('button_update_title')}
              onPressed={submit}
            />
          </BottomContainer>
        }
      />
    </Form>
  );
}

const styles = StyleSheet.create({
  gap24: { height: 24 },
});
