/*
 * Redeems a gift code: the input writes into a request object, the button validates and sends it,
 * and the machine's answer leads to a toast, a sign-out or the end of the page. The page component
 * provides the redeem machine, and the view inside does everything else. Sending needs a valid
 * form, no redemption under way and a token, checked in that order.
 */
import React, { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import { UserCreditsBloc } from '../../blocs/user_credits_bloc';
import {
  RedeemUserCredits,
  UserCreditsRedeemBloc,
  UserCreditsRedeemFailed,
  UserCreditsRedeemLoading,
  UserCreditsRedeemSucceed,
} from '../../blocs/user_credits_redeem_bloc';
import { TipsBox } from '../../components/cards/tips_box';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BorderFormInput } from '../../components/forms/border_form_input';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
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
import { Palette } from '../../components/style/theme';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { CreditRedeemRequest } from '../../requests/credit_redeem_request';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { isExpiredSession, signOutExpiredSession } from '../../controllers/expired_session';
import { logEvent } from '../../utilities/log_event';
import { fieldValidator } from '../../utilities/validator';

/** "/user_credits_redeem": a gift-code machine of its own, given the app-wide credits. */
export function UserCreditsRedeemPage() {
  const creditsBloc = useBloc(UserCreditsBloc);
  return (
    <BlocProvider create={() => new UserCreditsRedeemBloc(creditsBloc)}>
      <UserCreditsRedeemView />
    </BlocProvider>
  );
}

/**
 * Built once at module level, so the input gets the same validator at each render.
 */
const codeRule = fieldValidator(null);

/**
 * Separate from the page component because `useBloc(UserCreditsRedeemBloc)` has to run below the
 * provider which that component renders.
 */
function UserCreditsRedeemView() {
  const localization = useLocalization();
  const redeemBloc = useBloc(UserCreditsRedeemBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(redeemBloc);
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const form = useFormController();
  const code = useTextController();
  // One request lives as long as the view and is changed in place while the user types; a ref fits
  // because no render depends on it. The constructor expression is evaluated at each render, but
  // only the first object is kept.
  const request = useRef(new CreditRedeemRequest()).current;
  // A ref and not state, so that a change is seen by the very next event without waiting for a
  // render.
  const closed = useRef(false);

  useBlocListener(redeemBloc, (current) => {
    if (current instanceof UserCreditsRedeemFailed) {
      // An expired session signs the user out without a toast. Any other failure shows its message
      // and leaves the page open with the typed code in place, so it can be corrected and sent
      // again.
      if (isExpiredSession(current.failure)) signOutExpiredSession(authenticationBloc);
      else ActionAlert.toast(toasts, current.failure.message);
    } else if (current instanceof UserCreditsRedeemSucceed) {
      ActionAlert.toast(toasts, localization.getText('action_alert_credit_updated_title'));
      // A second pop would take off the route below this page. The toast stands before this check,
      // so a repeated success would still be announced, but would not navigate.
      if (closed.current) return;
      closed.current = true;
      navigator.pop();
    }
  });

  const apply = () => {
    logEvent('c_submit_f_credits_redeem');
    Keyboard.dismiss();
    if (!form.validate()) return;
    // Once sent, a code is not sent again until the machine has answered.
    if (redeemBloc.state instanceof UserCreditsRedeemLoading) return;
    // Read when the button is pressed, not when the view renders, so the current token is used.
    // Without one the press ends here, and the machine receives nothing.
    const token = UserRepository.userToken;
    if (token === null) return;
    redeemBloc.add(new RedeemUserCredits(token, request));
  };

  // The list's bottom padding follows the measured bar, as in 76 + 16 = 92, so the remark under
  // the input can be scrolled clear of the button.
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator.pop())}
        title={localization.getText('navigation_bar_credit_redeem_title')}
        color={Palette.grey.color}
        brightness="dark"
        isScrollable={false}
        isExpanded={false}
      >
        <PageContainer
          testID="user_credits_redeem_page"
          color="transparent"
          isLoading={state instanceof UserCreditsRedeemLoading}
          isScrollable={false}
          alerts={[]}
        >
          <SafeAreaView style={styles.fill} edges={['bottom']}>
            <Form controller={form}>
              <BottomContainerBuilder
                builder={(barHeight) => (
                  <KeyboardHandlingScrollView
                    physics="alwaysScrollable"
                    padding={{ left: 16, right: 16, top: 36, bottom: barHeight + 16 }}
                    extraSpace={12}
                  >
                    <BorderFormInput
                      testID="user_credits_code_input"
                      controller={code}
                      validator={codeRule}
                      autofocus
                      placeholder={localization.getText('input_user_gift_code_placeholder')}
                      onChanged={(text) => {
                        // Sending reads the request and not the text controller, so without this
                        // copy a typed code would never reach the machine.
                        request.code = text;
                      }}
                    />
                    <View style={styles.gap28} />
                    <TipsBox text={localization.getText('redeem_remark')} />
                  </KeyboardHandlingScrollView>
                )}
                bottomContainer={
                  <BottomContainer
                    ceiling={CeilingType.FadeOut}
                    padding={{ left: 16, right: 16, top: 12, bottom: 16 }}
                  >
                    <Button
                      testID="user_credits_submit_button"
                      title={localization.getText('button_apply_credit_title')}
                      onPressed={apply}
                    />
                  </BottomContainer>
                }
              />
            </Form>
          </SafeAreaView>
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * `fill` lets the safe area take the height that is left, which gives the form and its bottom bar
 * the full page to lay out in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap28: { height: 28 },
});
