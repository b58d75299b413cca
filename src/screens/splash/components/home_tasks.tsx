import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import {
  AuthenticationUnauthenticated,
  type AuthenticationBloc,
} from '../../../blocs/authentication_bloc';
import { FetchHomeContent, type HomeContentBloc } from '../../../blocs/home_content_bloc';
import { AssetImage } from '../../../components/style/asset_image';
import { BorderButton } from '../../../components/forms/border_button';
import { BottomModal } from '../../../components/feedback/bottom_modal';
import { NotifyDialog } from '../../../components/feedback/notify_dialog';
import { classicTheme } from '../../../components/style/theme';
import { Localization } from '../../../localization/localization';
import { AppInfo } from '../../../models/app_info';
import type { SignificantAnnouncement } from '../../../models/json_objects/announcement';
import { SplashPreferenceKeys } from '../../../models/preference_keys';
import { UserRepository } from '../../../models/user_repository';
import { debugLog } from '../../../platform/debug_log';
import { preferenceStore } from '../../../platform/preference_store';
import { AppRouter, type RouteTask } from '../../../routers/app_router';
import { NotificationManager } from '../../../utilities/notification_manager';

/** The announcement's button is enabled, and the sheet dismissable, after this long. */
export const announcementDelayMs = 3000;
/** The announcement sheet leaves this much of the screen below the status bar uncovered. */
const announcementTopGap = 80;

const localizationInitializerRoute = '/localization_initializer';
const tourRoute = '/tour';

export interface HomeTaskMachines {
  readonly authenticationBloc: AuthenticationBloc;
  readonly homeContentBloc: HomeContentBloc;
}

async function readBool(key: string): Promise<boolean | null> {
  try {
    return await preferenceStore.getBool(key);
  } catch (error) {
    debugLog(`home tasks: "${key}" could not be read`, error);
    return null;
  }
}

async function writeBool(key: string, value: boolean): Promise<void> {
  try {
    await preferenceStore.setBool(key, value);
  } catch (error) {
    debugLog(`home tasks: "${key}" could not be written`, error);
  }
}

/** A: the first-run region picker. */
function regionPickerTask(): RouteTask {
  return {
    action: async () => AppRouter.navigatorKey.push(localizationInitializerRoute),
  };
}

/** B: the home page's content, once the region has been chosen. */
function homeContentTask(machines: HomeTaskMachines): RouteTask {
  return {
    action: async () => {
      machines.homeContentBloc.add(new FetchHomeContent(UserRepository.userToken));
      return false;
    },
  };
}

/** C: the tour, once, for a visitor who is not signed in. */
function tourTask(machines: HomeTaskMachines): RouteTask {
  return {
    action: async () => {
      const showTour = (await readBool(SplashPreferenceKeys.showTour)) !== false;
      if (
        !showTour ||
        !(machines.authenticationBloc.state instanceof AuthenticationUnauthenticated)
      ) {
        return false;
      }
      await writeBool(SplashPreferenceKeys.showTour, false);
      return AppRouter.navigatorKey.push(tourRoute);
    },
  };
}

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

/** D: the push-permission dialog, while the member has never been asked. */
function pushPermissionTask(): RouteTask {
  return {
    action: async () => {
      const permission = await NotificationManager.shared.getPermission();
      if (permission !== 'notDetermined') return false;
      await showPushPermissionDialog();
      return true;
    },
  };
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

/** E: the significant announcement, for a signed-in member, until its content is confirmed. */
function significantAnnouncementTask(): RouteTask {
  return {
    condition: () => UserRepository.summary !== null && UserRepository.profile !== null,
    action: async () => {
      const announcement = AppInfo.significantAnnouncement;
      if (announcement === null || !announcement.enable) return false;
      let confirmed: string | null = null;
      try {
        confirmed = await preferenceStore.getString(SplashPreferenceKeys.significantAnnouncement);
      } catch (error) {
        debugLog('home tasks: the confirmed announcement could not be read', error);
      }
      if (confirmed === announcement.printedForm) return false;
      return showSignificantAnnouncement(announcement);
    },
  };
}

/**
 * Queues the tasks that run on "/home" once the tabs show, one acting task per check: on the
 * first run the region picker and the home content, then at every launch the tour, the
 * push-permission dialog and the significant announcement.
 */
export async function queueHomeTasks(machines: HomeTaskMachines): Promise<void> {
  const firstRun = (await readBool(SplashPreferenceKeys.showLocalizationSelector)) !== false;
  if (firstRun) {
    await writeBool(SplashPreferenceKeys.showLocalizationSelector, false);
    AppRouter.addRouteTask(regionPickerTask());
    AppRouter.addRouteTask(homeContentTask(machines));
  }
  AppRouter.addRouteTask(tourTask(machines));
  AppRouter.addRouteTask(pushPermissionTask());
  AppRouter.addRouteTask(significantAnnouncementTask());
}

const styles = StyleSheet.create({
  content: { textAlign: 'center' },
});
