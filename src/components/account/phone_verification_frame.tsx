/*
 * Builds the common layout of a verification page and links it to the bloc found in context. The
 * page supplies title, form controller, fields and handlers; the frame reads only whether the bloc
 * is loading. The button lives in a bottom bar whose measured height is passed back to the scroll
 * view, so the fields can be scrolled clear of it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  PhoneVerificationBloc,
  PhoneVerificationLoading,
} from '../../blocs/phone_verification_bloc';
import { useBloc, useBlocState } from '../../lib/bloc';
import { AndroidBackScope } from '../navigation/back_scopes';
import { Form, type FormController } from '../forms/form';
import { Button } from '../forms/button';
import { BottomContainer, BottomContainerBuilder, CeilingType } from '../layout/bottom_container';
import { KeyboardHandlingScrollView } from '../layout/keyboard_handling_scroll_view';
import { LeadingButton, NavigationBar, type LeadingButtonType } from '../layout/navigation_bar';
import { PageContainer } from '../layout/page_container';

/**
 * The frame of the two phone-verification pages: a titled bar, the page container that shows
 * the app-wide verification machine's loading, and a form whose button sits in the bottom bar.
 */
export function PhoneVerificationFrame(props: {
  testID: string;
  title: string;
  leading: LeadingButtonType;
  onLeading: () => void;
  /**
   * Owned by the page. The frame only attaches it to the form around the fields, so the page can
   * use the same controller in its handler.
   */
  form: FormController;
  buttonTitle: string;
  buttonTestID: string;
  /**
   * Called straight from the button. The frame does not validate the form first, so a check before
   * sending belongs in this handler.
   */
  onButton: () => void;
  children?: React.ReactNode;
}) {
  // Subscribes the frame to the bloc, so it redraws on a state change. The bloc must be provided
  // above this component.
  const state = useBlocState(useBloc(PhoneVerificationBloc));
  // The page container has its own scrolling off because the inner scroll view does that work and
  // handles the keyboard. Its bottom padding is the bar's height plus 8, so a bar 80 high gives
  // 88.
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(props.leading, props.onLeading)}
        title={props.title}
      >
        <PageContainer
          testID={props.testID}
          color="transparent"
          isLoading={state instanceof PhoneVerificationLoading}
          isScrollable={false}
          alerts={[]}
        >
          <Form controller={props.form}>
            <BottomContainerBuilder
              bottomContainer={
                <BottomContainer ceiling={CeilingType.FadeOut}>
                  <Button
                    testID={props.buttonTestID}
                    title={props.buttonTitle}
                    onPressed={props.onButton}
                  />
                </BottomContainer>
              }
              builder={(barHeight) => (
                <KeyboardHandlingScrollView
                  physics="alwaysScrollable"
                  padding={{ bottom: barHeight + 8 }}
                  extraSpace={12}
                >
                  <View style={styles.column}>{props.children}</View>
                </KeyboardHandlingScrollView>
              )}
            />
          </Form>
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * No bottom padding here, since the scroll view already adds the space below the fields.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24 },
});
