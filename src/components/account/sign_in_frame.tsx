import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WordDivider } from '../cards/word_divider';
import { Alert, AlertType } from '../feedback/alert_controller';
import { KeyboardHandlingScrollView } from '../layout/keyboard_handling_scroll_view';
import { LeadingButtonType } from '../layout/navigation_bar';
import { PageContainer } from '../layout/page_container';
import { useLocalization } from '../../localization/use_localization';
import { AndroidBackScope } from '../../routers/back_scopes';
import { LogoNavigationBar } from './logo_navigation_bar';

/**
 * The frame of the sign-in and sign-up pages: the dark logo bar with a Close button, and a page
 * container with the Sign in with Apple banner where Apple is offered. The content is a form
 * column: header, then the e-mail form, the divider and the footer, then the social buttons;
 * in a region without e-mail sign-in the social buttons take the form's place.
 */
export function SignInFrame(props: {
  testID: string;
  isLoading: boolean;
  onClose: () => void;
  header: React.ReactNode;
  emailForm: React.ReactNode;
  /** What comes between the form and the divider (the sign-up agreement). */
  afterForm?: React.ReactNode;
  footer: React.ReactNode;
  socialButtons: React.ReactNode;
}) {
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
      <LogoNavigationBar leading={LeadingButtonType.Close} onLeading={props.onClose} dark>
        <PageContainer
          testID={props.testID}
          color="transparent"
          isLoading={props.isLoading}
          isScrollable={false}
          alerts={alerts}
        >
          <KeyboardHandlingScrollView extraSpace={12} padding={{ bottom: 24 }}>
            <View style={styles.column}>
              {props.header}
              <View style={styles.gap24} />
              {emailEnabled ? props.emailForm : props.socialButtons}
              {props.afterForm}
              <View style={styles.gap16} />
              <WordDivider text={localization.getText('or')} />
              <View style={styles.gap16} />
              {props.footer}
              {emailEnabled ? (
                <>
                  <View style={styles.gap24} />
                  {props.socialButtons}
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
