/*
 * Shows the web page at `address` under a titled bar whose close button pops the navigator. The
 * session token is read from UserRepository at render time and handed to the web view as its
 * cookie, or null for a visitor.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { InterceptableWebView } from '../../components/web/interceptable_web_view';
import { UserRepository } from '../../models/user_repository';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import type { WebviewPageProps } from '../../routers/routes';

/** One page of the service's site under a titled bar; a signed-in member's session goes with it. */
export function WebviewPage(props: WebviewPageProps) {
  // May be missing; the close button then does nothing.
  const navigator = useNavigatorKey();
  // A viewKey of "faq" gives the bar the test id "faq" and the web view "faq_web_view".
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Close, () => navigator?.pop())}
        title={props.title}
        isScrollable={false}
        testID={props.viewKey}
      >
        <View style={styles.body}>
          <InterceptableWebView
            url={props.address}
            cookie={UserRepository.isSignedIn ? UserRepository.userToken : null}
            testID={`${props.viewKey}_web_view`}
          />
        </View>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * flex: 1 makes the body grow into the free space instead of shrinking to its content.
 */
const styles = StyleSheet.create({
  body: { flex: 1, width: '100%' },
});
