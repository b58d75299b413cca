/*
 * Lays out a password page from the caller's props and keeps no state of its own. The back scope
 * wraps everything, the logo bar sits inside it, and the page container within shows the loading
 * state and scrolls the column.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LeadingButtonType } from '../layout/navigation_bar';
import { PageContainer } from '../layout/page_container';
import { classicTheme } from '../style/theme';
import { AndroidBackScope } from '../navigation/back_scopes';
import { LogoNavigationBar } from './logo_navigation_bar';

/**
 * The frame of the password-reset pages: the logo bar with its leading button, a scrolling
 * page container and a column under the large `title` (and `hint`, where there is one).
 */
export function PasswordFormFrame(props: {
  testID: string;
  /**
   * Narrower than the bar's own type, so a page built on this frame has to offer either back or
   * close.
   */
  leading: LeadingButtonType.Back | LeadingButtonType.Close;
  onLeading: () => void;
  isLoading: boolean;
  title: string;
  /**
   * Left undefined, both the text and the 8 high gap above it are dropped. An empty string is not
   * undefined, so it would still take up the space.
   */
  hint?: string;
  /**
   * Placed 24 below the title or the hint, inside the column's 16 side padding.
   */
  children?: React.ReactNode;
}) {
  const textTheme = classicTheme.light.textTheme;
  return (
    <AndroidBackScope>
      <LogoNavigationBar leading={props.leading} onLeading={props.onLeading}>
        <PageContainer
          testID={props.testID}
          color="transparent"
          isLoading={props.isLoading}
          isScrollable
          alerts={[]}
        >
          <View style={styles.column}>
            <Text style={textTheme.headline4}>{props.title}</Text>
            {props.hint !== undefined ? (
              <>
                <View style={styles.gap8} />
                <Text style={textTheme.bodyText1}>{props.hint}</Text>
              </>
            ) : null}
            <View style={styles.gap24} />
            {props.children}
          </View>
        </PageContainer>
      </LogoNavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24 },
  gap8: { height: 8 },
  gap24: { height: 24 },
});
