/*
 * Collects an ID number and carries it, inside a mutable IdPhotoRequest, on to the photo page.
 * Typing writes straight into the request, and the Next button validates the form before pushing
 * '/user_id_photo' with that same object and the caller's completion handler. The request is
 * created or adopted once per mount, so it survives re-renders and a trip to the photo page and
 * back. The handler is only passed along here; this page reports no result itself.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { TipsBox } from '../../components/cards/tips_box';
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
import { BorderFormInput } from '../../components/forms/border_form_input';
import { Button } from '../../components/forms/button';
import { Form, useFormController } from '../../components/forms/form';
import { TextController } from '../../components/forms/text_controller';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme } from '../../components/style/theme';
import { useLocalization } from '../../localization/use_localization';
import { IdPhotoRequest } from '../../requests/id_photo_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { requiredErrorKey } from '../../utilities/validator';

export interface UserIdPageProps {
  /** The request to continue (the creation page's number and photo), or none: a new one. */
  initialRequest?: IdPhotoRequest | null;
  /**
   * Not called by this page: it travels on as a route argument for the photo page to call.
   */
  completionHandler: (request: IdPhotoRequest) => void;
}

/** The first of the two ID pages: the ID number. */
export function UserIdPage(props: UserIdPageProps) {
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const form = useFormController();
  // The lazy initializer runs once per mount, so a re-render does not replace the request and lose
  // the number. A later change of the initialRequest prop is ignored. A request passed in is
  // edited in place, so its owner sees the edits even when the user goes back.
  const [request] = useState(() => props.initialRequest ?? new IdPhotoRequest());
  // Reads the request above, so a number it already holds appears in the input when the page
  // opens.
  const [controller] = useState(() => new TextController(request.idNumber ?? ''));

  const next = () => {
    // Logged before validation, so refused presses are counted too.
    logEvent('c_next_f_user_id');
    Keyboard.dismiss();
    // The form's one input refuses only empty text, so 'A1' passes. On a refusal nothing is pushed
    // and the page stays open.
    if (!form.validate()) return;
    // The request goes over by reference, not as a copy, so a photo added on the next page is
    // still there if the user comes back and presses Next again.
    navigator.push('/user_id_photo', {
      request,
      completion_handler: props.completionHandler,
    });
  };

  // The bottom padding equals the bar height handed in by BottomContainerBuilder, which lets the
  // last content scroll clear of the Next button.
  const body = (barHeight: number) => (
    <KeyboardHandlingScrollView extraSpace={12} padding={{ bottom: barHeight }}>
      <Form controller={form}>
        <View style={styles.form}>
          <Text style={[classicTheme.light.textTheme.bodyText2, styles.description]}>
            {localization.getText('user_id_description')}
          </Text>
          <BorderFormInput
            controller={controller}
            testID="user_id_id_input"
            placeholder={localization.getText('input_user_address_id_placeholder')}
            autofocus
            onChanged={(text) => {
              // No state update is needed: the page renders nothing from idNumber once the
              // controller has been seeded.
              request.idNumber = text;
            }}
            validator={(text) => (text === '' ? localization.getText(requiredErrorKey) : undefined)}
          />
          <View style={styles.gap24} />
          <TipsBox
            text={localization.getText('tips_box_user_id_description')}
            icon={
              <AssetIcon
                asset="assets/images/icons/lock.svg"
                width={10}
                height={13}
                color="#676767"
              />
            }
          />
        </View>
      </Form>
    </KeyboardHandlingScrollView>
  );

  return (
    <AndroidBackScope>
      <NavigationBar
        title={localization.getText('navigation_bar_user_id_title')}
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator.pop())}
        isScrollable={false}
      >
        <PageContainer isLoading={false} isScrollable={false} alerts={[]} testID="user_id_page">
          <BottomContainerBuilder
            builder={body}
            bottomContainer={
              <BottomContainer ceiling={CeilingType.Shadow}>
                <Button
                  title={localization.getText('button_next_title')}
                  testID="user_id_next_button"
                  onPressed={next}
                />
              </BottomContainer>
            }
          />
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 16 },
  description: { marginBottom: 16, color: '#262626' },
  gap24: { height: 24 },
});
