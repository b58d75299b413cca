/*
 * Collects a new address in one mutable request object and submits it through a bloc created for
 * the page. Text fields write into the request without a render, while the pickers and the ID
 * pages also force one, because their rows display values read back from the request. The region's
 * localization decides which fields, address types and states are offered. Submitting validates
 * the form and adds an event to the bloc; its states return through a listener that shows toasts,
 * marks the page busy and pops it on success. The close button and Android back ask before
 * dropping a request that has been touched.
 */
import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import { UserAddressBloc } from '../../blocs/user_address_bloc';
import {
  CreateUserAddress,
  UserAddressCreationBloc,
  UserAddressCreationCreated,
  UserAddressCreationFailed,
  UserAddressCreationLoading,
} from '../../blocs/user_address_creation_bloc';
import { leaveFormKeys, showCancelConfirmation } from '../../components/account/cancel_confirmation';
import { TipsBox, TipsBoxButton } from '../../components/cards/tips_box';
import { GuideInfoButton, openWebGuideSheet } from '../../components/destinations/web_guide_sheet';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { NormalDialog, NormalDialogButton } from '../../components/feedback/normal_dialog';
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
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { PickerField, ReadOnlyField } from '../../components/forms/follow_fields';
import { FormInput } from '../../components/forms/form_input';
import { SwitchBox } from '../../components/forms/switch_box';
import { TextController } from '../../components/forms/text_controller';
import { classicTheme } from '../../components/style/theme';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { DestinationPreferenceKeys } from '../../models/preference_keys';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import type { IdPhotoRequest } from '../../requests/id_photo_request';
import { UserAddressCreationRequest } from '../../requests/user_address_creation_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope, IosBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { InputFormatters } from '../../utilities/input_formatters';
import { launch } from '../../utilities/link_launcher';
import { logEvent } from '../../utilities/log_event';
import { takeOncePerInstall } from '../../utilities/once_per_install';
import { isSessionExpired, restartAndLogOut } from '../../controllers/session_expiry';
import { fieldValidator, localScriptLabel, requiredErrorKey } from '../../utilities/validator';
import {
  addressCreationFields,
  idPhotoComplete,
  idPhotoRequestOf,
  initialDefaultFlag,
  isUntouched,
} from './address_creation_rules';

const ADDRESS_TYPE_GUIDE_PATH = '/inapp/how-it-works/address-type/';

/** The address form; its machine lives and dies with the page. */
export function UserAddressCreationPage() {
  // The form is split into two components because the view reads the creation bloc with useBloc,
  // which needs a provider above it. This outer part gets the two longer-lived blocs that the new
  // one is built with.
  const authenticationBloc = useBloc(AuthenticationBloc);
  const userAddressBloc = useBloc(UserAddressBloc);
  return (
    <BlocProvider create={() => new UserAddressCreationBloc(authenticationBloc, userAddressBloc)}>
      <UserAddressCreationView />
    </BlocProvider>
  );
}

/**
 * Callers do not wait for the launch. A failure is caught and logged here, so it neither reaches
 * the member nor becomes an unhandled rejection.
 */
function openPolicy(url: string): void {
  launch(url).catch((error: unknown) => debugLog('real-name policy not opened', error));
}

function showRealNamePolicyDialog(localization: Localization): void {
  const policy = localization.userAddressRealNamePolicyData;
  // Regions without a real-name policy have no data here, and the function then does nothing.
  if (policy === undefined) return;
  // The promise from show() is dropped on purpose, since nothing here depends on how the dialog
  // ends. The cancel button carries no action of its own; only the other button opens the policy.
  void new NormalDialog({
    text: policy.policyDescription,
    buttons: [
      new NormalDialogButton({
        key: 'real_name_policy_cancel_button',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({
        key: 'real_name_policy_more_button',
        title: localization.getText('click_to_view_more'),
        onTap: () => openPolicy(policy.policyUrl),
      }),
    ],
  }).show();
}

function UserAddressCreationView() {
  const localization = useLocalization();
  // Without a navigator key from the surrounding tree, the app-wide one is used, so the pushes and
  // pops below work on the router's own navigator.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const bloc = useBloc(UserAddressCreationBloc);
  const state = useBlocState(bloc);
  const form = useFormController();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The initializer form of useState keeps one request object for the life of the page. It is
  // changed in place and never replaced, hence no setter; the price is that a change does not
  // render by itself, which is what rebuild is for.
  const [request] = useState(() => {
    const made = new UserAddressCreationRequest();
    // Worked out once from the addresses known when the page mounts; a list that changes later
    // does not move the switch.
    made.isDefault = initialDefaultFlag(UserRepository.addresses);
    return made;
  });
  // The keys must be names of request properties as well: textField uses the same key to pick the
  // controller and to write the text into the request.
  const [controllers] = useState(() => ({
    firstName: new TextController(),
    lastName: new TextController(),
    firstNameLocal: new TextController(),
    lastNameLocal: new TextController(),
    idNumber: new TextController(),
    tel: new TextController(),
    zip: new TextController(),
    address1: new TextController(),
    address2: new TextController(),
  }));
  // The counter's value is not read anywhere. Raising it, say from 0 to 1, is enough to make React
  // render again after the request was changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // False from the moment the bloc starts loading until it reports a failure or a creation. The
  // iOS back scope at the bottom is driven by it.
  const [interactive, setInteractive] = useState(true);
  const fields = addressCreationFields(localization);
  const country = localization.currentCountryKey;

  // The policy dialog: once per install, the first time a region with a policy opens the form.
  const policyAsked = useRef(false);
  const hasPolicy = localization.userAddressRealNamePolicyData !== undefined;
  useEffect(() => {
    // The effect runs again when the localization changes, and the ref limits it to one lookup per
    // page. It is set before the lookup starts, so a second run while the promise is pending does
    // not ask again. A region without a policy returns earlier and leaves the install flag unused
    // for a region that has one.
    if (!hasPolicy || policyAsked.current) return;
    policyAsked.current = true;
    takeOncePerInstall(DestinationPreferenceKeys.showRealNamePolicyDialog)
      .then((show) => {
        if (show) showRealNamePolicyDialog(localization);
      })
      .catch((error: unknown) => debugLog('real-name policy flag not read', error));
  }, [hasPolicy, localization]);

  useBlocListener(bloc, (s) => {
    // This test must come first: an expired session is a UserAddressCreationFailed too, and the
    // later branch would just show a toast. The page is not made interactive again here, as the
    // app restarts.
    if (s instanceof UserAddressCreationFailed && isSessionExpired(s.failure)) {
      restartAndLogOut(authenticationBloc);
    } else if (s instanceof UserAddressCreationLoading) {
      setInteractive(false);
    } else if (s instanceof UserAddressCreationFailed) {
      setInteractive(true);
      ActionAlert.toast(toasts, s.failure.message);
    } else if (s instanceof UserAddressCreationCreated) {
      logEvent('address_created');
      setInteractive(true);
      // Pops directly instead of through close(), which would find the request touched and ask
      // whether to leave although the address has just been saved.
      navigator.pop();
      ActionAlert.toast(toasts, localization.getText('action_alert_saved_title'));
    }
  });

  // Only asks. The pop is handed over as a callback, so calling this does not by itself leave the
  // page.
  const confirmLeave = () =>
    showCancelConfirmation(localization, () => navigator.pop(), leaveFormKeys);

  const close = () => {
    Keyboard.dismiss();
    // Judged on the request and not on the text controllers. That works because each field copies
    // its text into the request on every change.
    if (isUntouched(request)) navigator.pop();
    else confirmLeave();
  };

  const submit = () => {
    logEvent('c_submit_f_address_creation');
    Keyboard.dismiss();
    // The fields' own validators decide. On a false result the bloc gets no event, so nothing is
    // loaded or sent and the member stays on the form.
    if (!form.validate()) return;
    // Passes the page's request object itself, not a copy made here. After a failure the same
    // object still holds the input, so pressing submit again needs no refilling.
    bloc.add(new CreateUserAddress(UserRepository.userToken ?? '', request));
  };

  const openIdPages = () => {
    // What the request already holds about the ID goes along as a starting point, and the answer
    // comes back through the handler in the route's arguments. The member may also return without
    // an answer; the handler is then not called and the request stays as it was.
    navigator.push('/user_id', {
      initial_request: idPhotoRequestOf(request),
      completion_handler: (finished: IdPhotoRequest) => {
        // Number and photo are set together from one answer, so the row cannot show the number of
        // one answer beside the photo of another. The rebuild after them is needed because the
        // row's text is read from the request during a render.
        request.idNumber = finished.idNumber;
        request.idPhoto = finished.idPhoto;
        rebuild();
      },
    });
  };

  const label = (key: string, optional = false) =>
    localization.getText(key) +
    (optional ? localization.getText('input_optional_label_suffix') : '');
  // Validators on this page return the error text, or undefined when the value passes. Here only
  // the empty string fails.
  const required = (text: string) =>
    text === '' ? localization.getText(requiredErrorKey) : undefined;
  // Builds one text input. The key selects both the controller and the request property, while
  // name is the middle of the localization keys: 'zip' leads to 'input_user_address_zip_label' and
  // 'input_user_address_zip_placeholder'. It is called as a plain function and not used as a
  // component, since a component defined inside a render would be a new type each time and React
  // would remount the input, losing its focus.
  const textField = (
    key: keyof typeof controllers,
    name: string,
    options: {
      testID: string;
      optional?: boolean;
      validator?: (text: string) => string | undefined;
      keyboardType?: 'phone-pad';
      upperCase?: boolean;
      localScript?: boolean;
    },
  ) => (
    <FormInput
      controller={controllers[key]}
      label={
        options.localScript === true
          ? localScriptLabel(label(`input_user_address_${name}_label`, options.optional), country)
          : label(`input_user_address_${name}_label`, options.optional)
      }
      placeholder={localization.getText(`input_user_address_${name}_placeholder`)}
      testID={options.testID}
      keyboardType={options.keyboardType}
      inputFormatters={options.upperCase ? [InputFormatters.upperCase] : undefined}
      textCapitalization={options.upperCase ? 'characters' : undefined}
      validator={options.validator}
      onChanged={(text) => {
        // No rebuild is needed, as the input shows its text through the controller. Without this
        // write, though, submit would send an old value and close() would take the form for
        // untouched.
        request[key] = text;
      }}
    />
  );

  // Ids and names come from the same map in the same order, so the index the picker reports for a
  // name also finds its id.
  const typeIds = [...localization.addressTypes.keys()];
  const typeNames = [...localization.addressTypes.values()];
  // The states come in groups (a region's areas); the picker lists them all, in order.
  const stateEntries = [...localization.addressState.values()].flatMap((group) => [
    ...group.entries(),
  ]);
  // Keys and names are taken from the same flattened entries and must stay parallel. With groups
  // of two and three areas the picker has indexes 0 to 4, and index 2 is the first area of the
  // second group.
  const stateKeys = stateEntries.map(([key]) => key);
  const stateNames = stateEntries.map(([, name]) => name);
  // -1 stands for no choice. It also results when the stored id is not among the current region's
  // types, so the validator, which rejects indexes below 0, then asks for a new choice. The state
  // index works the same way.
  const typeIndex = request.addressType === undefined ? -1 : typeIds.indexOf(request.addressType);
  const stateIndex =
    request.addressState === undefined ? -1 : stateKeys.indexOf(request.addressState);
  const policy = localization.userAddressRealNamePolicyData;

  // Receives the height of the submit bar from BottomContainerBuilder and adds it as bottom
  // padding, so the last rows can be scrolled clear of the bar.
  const body = (barHeight: number) => (
    <KeyboardHandlingScrollView extraSpace={12} padding={{ bottom: barHeight }}>
      <Form controller={form}>
        <View style={styles.form}>
          {textField('firstName', 'first_name', {
            testID: 'user_address_first_name_input',
            validator: fieldValidator('localizatedText', { country }),
            localScript: true,
          })}
          {textField('lastName', 'last_name', {
            testID: 'user_address_last_name_input',
            validator: fieldValidator('localizatedText', { country }),
            localScript: true,
          })}
          {fields.firstNameLocal
            ? textField('firstNameLocal', 'first_name_local', {
                testID: 'user_address_first_name_local_input',
                optional: true,
                validator: required,
              })
            : null}
          {fields.lastNameLocal
            ? textField('lastNameLocal', 'last_name_local', {
                testID: 'user_address_last_name_local_input',
                optional: true,
                validator: required,
              })
            : null}
          {fields.idNumber
            ? textField('idNumber', 'id', { testID: 'user_address_id_input', validator: required })
            : null}
          {fields.idPhoto ? (
            <ReadOnlyField
              text={request.idNumber ?? ''}
              label={label('input_user_address_id_photo_label')}
              placeholder={localization.getText('input_user_address_id_photo_placeholder')}
              testID="user_address_id_photo_input"
              onTap={openIdPages}
              validator={() =>
                idPhotoComplete(request) ? undefined : localization.getText(requiredErrorKey)
              }
            />
          ) : null}
          {textField('tel', 'tel', {
            testID: 'user_address_tel_input',
            keyboardType: 'phone-pad',
            validator: fieldValidator('phone', { country }),
          })}
          {fields.zip
            ? textField('zip', 'zip', {
                testID: 'user_address_zip_input',
                upperCase: true,
                validator: fieldValidator('zip', { country }),
              })
            : null}
          {fields.addressType ? (
            <PickerField
              label={label('input_user_address_address_type_label')}
              placeholder={localization.getText('input_user_address_address_type_placeholder')}
              items={typeNames}
              selectedIndex={typeIndex}
              testID="user_address_address_type_input"
              validator={() => (typeIndex < 0 ? localization.getText(requiredErrorKey) : undefined)}
              onChanged={(index) => {
                // The id is stored, not the displayed name. The rebuild recomputes typeIndex;
                // without it the picker would keep its former selection and the validator, which
                // closes over typeIndex, would still see the old index.
                request.addressType = typeIds[index];
                rebuild();
              }}
              trailing={
                <GuideInfoButton
                  testID="user_address_address_type_info_button"
                  onPress={() => openWebGuideSheet(ADDRESS_TYPE_GUIDE_PATH, topInset)}
                />
              }
            />
          ) : null}
          {textField('address1', 'address1', {
            testID: 'user_address_address1_input',
            validator: required,
          })}
          {fields.address2
            ? textField('address2', 'address2', {
                testID: 'user_address_address2_input',
                optional: true,
              })
            : null}
          {fields.state ? (
            <PickerField
              label={label('input_user_address_address_state_label')}
              placeholder={localization.getText('input_user_address_address_state_placeholder')}
              items={stateNames}
              selectedIndex={stateIndex}
              testID="user_address_address_state_input"
              validator={() =>
                stateIndex < 0 ? localization.getText(requiredErrorKey) : undefined
              }
              onChanged={(index) => {
                // As with the address type, the render after this write carries the choice into
                // stateIndex. A first choice of row 1 moves it from -1 to 1, and the validator
                // stops reporting the field as missing.
                request.addressState = stateKeys[index];
                rebuild();
              }}
            />
          ) : null}
          <View style={styles.gap24} />
          <SwitchBox
            value={request.isDefault}
            testID="user_address_default_switch"
            onChanged={(value) => {
              // Stored for the submit without a rebuild: no other part of the page is drawn from
              // this flag.
              request.isDefault = value;
            }}
            label={
              <Text style={classicTheme.light.textTheme.bodyText2}>
                {localization.getText('user_address_creation_default_description')}
              </Text>
            }
          />
          {policy !== undefined ? (
            <>
              <View style={styles.gap16} />
              <TipsBox
                text={policy.policyDescription}
                testID="user_address_real_name_policy_box"
                button={
                  <TipsBoxButton
                    title={localization.getText('click_to_view_more')}
                    onTap={() => {
                      // Logged here and not inside openPolicy, because the dialog's button opens
                      // the same policy and must not count as a press on this box.
                      logEvent('c_more_f_address_creation_rn_policy');
                      openPolicy(policy.policyUrl);
                    }}
                  />
                }
              />
            </>
          ) : null}
        </View>
      </Form>
    </KeyboardHandlingScrollView>
  );

  const page = (
    <NavigationBar
      title={localization.getText('navigation_bar_user_address_creation_title')}
      leadingButton={new LeadingButton(LeadingButtonType.Close, close)}
      isScrollable={false}
    >
      <PageContainer
        isLoading={state instanceof UserAddressCreationLoading}
        isScrollable={false}
        alerts={[]}
        testID="user_address_creation_page"
      >
        <BottomContainerBuilder
          builder={body}
          bottomContainer={
            <BottomContainer ceiling={CeilingType.Shadow}>
              <Button
                title={localization.getText('button_submit_title')}
                testID="user_address_submit_button"
                onPressed={submit}
              />
            </BottomContainer>
          }
        />
      </PageContainer>
    </NavigationBar>
  );

  // Leaving is guarded on both platforms. The iOS scope is enabled only while a save is running;
  // the Android one consults popValidator, where true lets the pop go ahead and false keeps the
  // page.
  return (
    <AndroidBackScope
      popValidator={() => {
        Keyboard.dismiss();
        // An untouched form may go at once. Otherwise the answer is false even if the member then
        // agrees to leave, since the pop is done later by the confirmation's callback.
        if (isUntouched(request)) return true;
        confirmLeave();
        return false;
      }}
    >
      <IosBackScope enabled={!interactive}>{page}</IosBackScope>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
