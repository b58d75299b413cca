/*
 * Shows how a member signs in and starts a password change. The page supplies two blocs and the
 * view beneath uses them: failures of the social one appear as a toast, and the reset one takes
 * the request for a mail. A tap on the password row either pushes the change page or sends that
 * request, depending on the profile. While either bloc is loading, the whole page is marked as
 * loading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  RequestResetPassword,
  RequestResetPasswordBloc,
  RequestResetPasswordLoading,
} from '../../blocs/request_reset_password_bloc';
import {
  SocialConnectBloc,
  SocialConnectionFailedState,
  SocialConnectLoading,
} from '../../blocs/social_connect_bloc';
import { useResetMailListener } from '../../components/account/mail_sent_dialog';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { FormInput } from '../../components/forms/form_input';
import { useTextController } from '../../components/forms/text_controller';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme } from '../../components/style/theme';
import { MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';

const textTheme = classicTheme.light.textTheme;

/**
 * "/account_settings": how the member signs in, with the password change (or, for an account
 * without e-mail sign-in, the reset mail). It also holds the social-connection machine, which
 * starts from the profile's connections.
 */
export function AccountSettingsPage() {
  const profile = UserRepository.profile;
  return (
    <MultiBlocProvider
      providers={[
        {
          // Without a profile all three connections start as false. The flags are handed over when
          // the bloc is created, so a later change of the profile does not reach it through here.
          create: () =>
            new SocialConnectBloc(
              profile?.isFBConnected ?? false,
              profile?.isGoogleConnected ?? false,
              profile?.isAppleConnected ?? false,
            ),
        },
        { create: () => new RequestResetPasswordBloc() },
      ]}
    >
      <AccountSettingsView />
    </MultiBlocProvider>
  );
}

/**
 * Must stay beneath the MultiBlocProvider, since both useBloc calls look for the blocs it
 * supplies; hence the split into page and view.
 */
function AccountSettingsView() {
  const localization = useLocalization();
  const socialBloc = useBloc(SocialConnectBloc);
  const resetBloc = useBloc(RequestResetPasswordBloc);
  const socialState = useBlocState(socialBloc);
  const resetState = useBlocState(resetBloc);
  // The surrounding navigator if there is one, otherwise the root. The back button and the change
  // page both use it, so they act on the same stack.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const profile = UserRepository.profile;
  // The field's content is a fixed localized text, not the password; the e-mail address in
  // capitals serves as its label.
  const password = useTextController(localization.getText('account_settings_login_password'));

  // The address goes in as a function, which yields an empty string when there is no profile.
  useResetMailListener(resetBloc, () => profile?.email ?? '');

  // Handles failures only; loading is read from socialState below.
  useBlocListener(socialBloc, (state) => {
    if (state instanceof SocialConnectionFailedState) ActionAlert.toast(toasts, state.message);
  });

  // Two flags share the name isEmailLoginEnabled: localization's decides whether the row is shown
  // at all, the profile's what a tap on it does. With the profile's flag set the change page
  // opens; without it a reset mail is requested for the profile's address.
  const onPasswordTap = () => {
    if (profile === null) return;
    if (profile.isEmailLoginEnabled) navigator.push('/change_password');
    else resetBloc.add(new RequestResetPassword(profile.email));
  };

  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={
          new LeadingButton(LeadingButtonType.Back, () => {
            // On a navigator with a single page the button does nothing.
            if (navigator.canPop()) navigator.pop();
          })
        }
        title={localization.getText('menu_item_account_settings_title')}
        isScrollable={false}
        isExpanded={false}
      >
        <PageContainer
          testID="account_settings_page"
          color="transparent"
          isLoading={
            socialState instanceof SocialConnectLoading ||
            resetState instanceof RequestResetPasswordLoading
          }
          isScrollable
          alerts={[]}
        >
          <View>
            <Text style={[textTheme.bodyText1, styles.description]}>
              {localization.getText('account_settings_description')}
            </Text>
            {localization.isEmailLoginEnabled && profile !== null ? (
              <View testID="account_settings_login_section">
                <Text style={[textTheme.headline6, styles.heading]}>
                  {localization.getText('account_settings_login_title')}
                </Text>
                <FormInput
                  testID="account_settings_password_input"
                  controller={password}
                  label={profile.email.toUpperCase()}
                  padding={{ left: 16, right: 16 }}
                  onTap={onPasswordTap}
                  trailing={
                    <AssetIcon
                      asset="assets/images/icons/lock.svg"
                      width={16}
                      height={20}
                      color="#676767"
                    />
                  }
                />
                <View style={styles.divider} />
              </View>
            ) : null}
          </View>
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * The texts and the divider keep 16 at each side, the same as the padding given to the input, so
 * their edges line up.
 */
const styles = StyleSheet.create({
  description: { marginHorizontal: 16, marginVertical: 24 },
  heading: { marginHorizontal: 16 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: classicTheme.light.dividerColor },
});
