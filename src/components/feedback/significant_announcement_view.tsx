import React, { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLocalization } from '../../localization/use_localization';
import type { SignificantAnnouncement } from '../../models/json_objects/announcement';
import { debugLog } from '../../platform/debug_log';
import { preferenceStore } from '../../platform/preference_store';
import { Button } from '../forms/button';
import { HtmlView } from '../web/html_view';
import { useOverlayControls } from './overlay_host';
import { classicTheme, Palette } from '../style/theme';

/** Preference holding the printed form of the last announcement the member confirmed. */
export const SIGNIFICANT_ANNOUNCEMENT_KEY = 'significant_announcement';

export interface SignificantAnnouncementViewProps {
  announcement: SignificantAnnouncement;
  /** Milliseconds before the confirmation button can be pressed. */
  delay: number;
  testID?: string;
}

/**
 * The service's one significant announcement, in the sheet the splash opens. Its button
 * becomes usable after `delay`; pressing it records the announcement as seen and closes the
 * sheet.
 */
export function SignificantAnnouncementView(props: SignificantAnnouncementViewProps) {
  const { announcement, delay } = props;
  const [enabled, setEnabled] = useState(false);
  const overlay = useOverlayControls();
  const insets = useContext(SafeAreaInsetsContext);
  const localization = useLocalization();
  const textTheme = classicTheme.light.textTheme;

  useEffect(() => {
    const timer = setTimeout(() => setEnabled(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);

  const confirm = async () => {
    try {
      await preferenceStore.setString(SIGNIFICANT_ANNOUNCEMENT_KEY, announcement.printedForm);
    } catch (error) {
      // It shows again at the next start; the member is not kept in the sheet for that.
      debugLog('significant announcement: could not store the confirmation', error);
    }
    overlay?.close();
  };

  return (
    // A description taller than the sheet scrolls, so that the button can always be reached.
    <ScrollView
      style={styles.scroll}
      // The safe area except at the top (the sheet starts below it), plus 24 at the sides.
      contentContainerStyle={{
        paddingBottom: insets?.bottom ?? 0,
        paddingLeft: 24 + (insets?.left ?? 0),
        paddingRight: 24 + (insets?.right ?? 0),
      }}
      testID={props.testID ?? 'significant_announcement_view'}
    >
      <View style={styles.gap12} />
      <Text numberOfLines={2} style={[textTheme.headline6, styles.title]}>
        {announcement.title}
      </Text>
      <View style={styles.gap16} />
      <HtmlView data={announcement.content} />
      <View style={styles.gap32} />
      <Button
        title={announcement.buttonTitle}
        enabled={enabled}
        onPressed={confirm}
        testID="significant_announcement_button"
      />
      <View style={styles.gap8} />
      {enabled ? null : (
        <Text style={[textTheme.caption, styles.hint]} testID="significant_announcement_hint">
          {localization.getText('significant_announcement_view_button_description')}
        </Text>
      )}
      <View style={styles.gap20} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  title: { textAlign: 'center' },
  hint: { color: Palette.blue.color, textAlign: 'center' },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap32: { height: 32 },
});
