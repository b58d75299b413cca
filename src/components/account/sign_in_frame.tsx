import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WordDivider } from '../cards/word_divider';
import { Alert, AlertType } from '../feedback/alert_controller';
import { KeyboardHandlingScrollView } from '../layout/keyboard_handling_scroll_view';
import { LeadingButtonType } from '../layout/navigation_bar';
import { PageContainer } from '../layout/page_container';
import { useLocalization } from '../../localization/use_localization';
import { AndroidBackScope } from '../navigation/back_scopes';
import { useAppNavigation } from '../../routers/navigation_context';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { LogoNavigationBar } from './logo_navigation_bar';
import { AccountLinkLine } from './sign_in_form';
import { SocialButtons, type SocialButtonProvider } from './social_buttons';

/** The line under the divider whose one link swaps this page for the other account page. */
export interface SwitchLine {
  testID: string;
  text: string;
  /** The link's name in the text ("inapp_signup"). */
  link: string;
  /** The analytics event of a tap. */
  event: string;
  route: string;
}

/**
 * The frame of the sign-in and sign-up pages: the dark logo bar with a Close button, and a page
 * container with the Sign in with Apple banner where Apple is offered. The content is a form
 * column: header, then the e-mail form, the divider and the switch line, then the social
 * buttons; in a region without e-mail sign-in the social buttons take the form's place.
 * `testIDPrefix` + "_page", and the social buttons' ids.
 */
export function SignInFrame(props: {
  testIDPrefix: string;
  isLoading: boolean;
  header: React.ReactNode;
  emailForm: React.ReactNode;
  /** What comes between the form and the divider (the sign-up agreement). */
  afterForm?: React.ReactNode;
  switchLine: SwitchLine;
  onSocial: (provider: SocialButtonProvider) => void;
}) {
  const appNavigation = useAppNavigation();
  const navigator = useNavigatorKey() ?? appNavigation.navigatorKey;
  const { switchLine } = props;
  const socialButtons = <SocialButtons testIDPrefix={props.testIDPrefix} onTap={props.onSocial} />;
  const localization = useLocalization();
  const emailEnabled = localization.isEmailLoginEnabled;
  const alerts = [
    new Alert(
      AlertType.Information,
      localization.getText('alert_sign_in_with_apple_support_message'),
      false,
      localization.isAppleLoginEnabled,
    ),
  ];
  return (
    <AndroidBackScope>
      <LogoNavigationBar leading={LeadingButtonType.Close} onLeading={() => navigator.pop()} dark>
        <PageContainer
          testID={`${props.testIDPrefix}_page`}
          color="transparent"
          isLoading={props.isLoading}
          isScrollable={false}
          alerts={alerts}
        >
          <KeyboardHandlingScrollView extraSpace={12} padding={{ bottom: 24 }}>
            <View style={styles.column}>
              {props.header}
              <View style={styles.gap24} />
              {emailEnabled ? props.emailForm : socialButtons}
              {props.afterForm}
              <View style={styles.gap16} />
              <WordDivider text={localization.getText('or')} />
              <View style={styles.gap16} />
              <AccountLinkLine
                testID={switchLine.testID}
                text={switchLine.text}
                linkActions={{
                  [switchLine.link]: () => {
                    logEvent(switchLine.event);
                    navigator.replace(switchLine.route);
                  },
                }}
              />
              {emailEnabled ? (
                <>
                  <View style={styles.gap24} />
                  {socialButtons}
                </>
              ) : null}
            </View>
          </KeyboardHandlingScrollView>
        </PageContainer>
      </LogoNavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24, alignItems: 'stretch' },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
