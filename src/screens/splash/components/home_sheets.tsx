/**
 * The sheet and the dialog that the home tasks may show once the tabs are up. Their views
 * (the sheet, the dialog and its bordered button) are no part of the launch: the tasks load
 * this module only when there is one to show.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { BottomModal } from '../../../components/feedback/bottom_modal';
import { NotifyDialog } from '../../../components/feedback/notify_dialog';
import { BorderButton } from '../../../components/forms/border_button';
import { AssetImage } from '../../../components/style/asset_image';
import { classicTheme } from '../../../components/style/theme';
import { Localization } from '../../../localization/localization';
import type { SignificantAnnouncement } from '../../../models/json_objects/announcement';
import { debugLog } from '../../../platform/debug_log';
import { NotificationManager } from '../../../controllers/notification_manager';

/** The announcement's button is enabled, and the sheet dismissable, after this long. */
export const announcementDelayMs = 3000;
/** The announcement sheet leaves this much of the screen below the status bar uncovered. */
const announcementTopGap = 80;

/** The dialog that asks before the system asks for the notification permission. */
export function showPushPermissionDialog(): Promise<void> {
  const localization = Localization.shared;
  const dialog: NotifyDialog = new NotifyDialog({
    image: <AssetImage asset="assets/images/graphics/notification.png" width={68} height={68} />,
    title: localization.getText('notify_dialog_push_notification_title'),
    content: (
      <Text style={[classicTheme.light.textTheme.bodyText1, styles.content]}>
        {localization.getText('notify_dialog_push_notification_content')}
      </Text>
    ),
    button: (
      <BorderButton
        title={localization.getText('border_button_ok_title')}
        widthSizeType="fill"
        leadingIconType="none"
        enabled
        testID="push_permission_ok_button"
        onPressed={() => {
          dialog.close();
          void NotificationManager.shared.requestPermission();
        }}
      />
    ),
  });
  return dialog.show();
}

/**
 * Opens the announcement's sheet; false when its view could not be loaded (offline), so that
 * a later launch shows it. The view and its HTML renderer load only when there is one to show.
 */
export async function showSignificantAnnouncement(
  announcement: SignificantAnnouncement,
): Promise<boolean> {
  let view: typeof import('../../../components/feedback/significant_announcement_view');
  try {
    view = await import('../../../components/feedback/significant_announcement_view');
  } catch (error) {
    debugLog('home tasks: the announcement view could not be loaded', error);
    return false;
  }
  const { SignificantAnnouncementView } = view;
  const top = initialWindowMetrics?.insets.top ?? 0;
  BottomModal.build(
    <SignificantAnnouncementView announcement={announcement} delay={announcementDelayMs} />,
    {
      dismissabled: false,
      switchDismissabledDuration: announcementDelayMs,
      maxHeight: Dimensions.get('window').height - top - announcementTopGap,
      testID: 'significant_announcement_sheet',
    },
  );
  return true;
}

const styles = StyleSheet.create({
  content: { textAlign: 'center' },
});
