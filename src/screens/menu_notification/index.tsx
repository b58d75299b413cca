/*
 * Shows whether the phone allows notifications and, when it does, a switch for shipment and order
 * updates. Permission and stored choice are read together into one snapshot, read again on return
 * to the foreground, after a permission request and after each switch change. A change goes to the
 * service first and into the preference store only if the service took it. While that runs, a
 * pending value overrides the snapshot; afterwards the page falls back to what a new read finds,
 * so a refused change undoes itself.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LabelledSwitch } from '../../components/forms/labelled_switch';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  AuthenticationBloc,
  LoggedOut,
  NOTIFICATION_SWITCH_KEY,
} from '../../blocs/authentication_bloc';
import { LocalizationPreferenceKeys } from '../../models/preference_keys';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { AssetIcon } from '../../components/style/asset_icon';
import { MenuInnerHeader } from '../../components/menu/menu_inner_header';
import { MenuItem } from '../../components/menu/menu_item';
import { useTheme } from '../../components/style/theme';
import { useBloc } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { appLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { links } from '../../platform/links';
import { notifications, type NotificationPermission } from '../../platform/notifications';
import { preferenceStore } from '../../platform/preference_store';
import { restartApp } from '../../platform/restart';
import { AccountService } from '../../services/account_service';
import { FailureServiceResult, ServerFailureServiceResult } from '../../services/common';
import { AppMenuRouter } from '../../routers/app_menu_router';
import { logEvent } from '../../utilities/log_event';

/**
 * One snapshot of both values, replaced as a whole by each successful read and not edited in
 * place.
 */
interface NotificationSettings {
  readonly permission: NotificationPermission;
  /** The member's switch for shipment and order updates; on unless switched off. */
  readonly updatesOn: boolean;
}

/**
 * Both reads run side by side, and if either fails the whole read fails, leaving the page with the
 * snapshot it had.
 */
async function readSettings(): Promise<NotificationSettings> {
  const [permission, stored] = await Promise.all([
    notifications.getPermission(),
    preferenceStore.getBool(NOTIFICATION_SWITCH_KEY),
  ]);
  // `??` replaces only a missing value: null becomes true, while a stored false stays false. With
  // `||` a member could not keep the switch off.
  return { permission, updatesOn: stored ?? true };
}

/**
 * Tells the service to send (or stop sending) this device's update pushes. Null when nothing
 * had to be told (no device token yet, nobody signed in) or the service agreed; otherwise the
 * failure, with the session token it was sent with.
 */
async function tellService(
  on: boolean,
): Promise<{ failure: FailureServiceResult; userToken: string } | null> {
  const deviceToken = await preferenceStore.getString(
    LocalizationPreferenceKeys.latestNotificationDeviceToken,
  );
  const userToken = UserRepository.userToken;
  // With nobody signed in or no device token, the service has nothing to change. The caller treats
  // this null like an agreement and stores the choice.
  if (userToken === null || deviceToken === null || deviceToken === '') return null;
  const result = on
    ? await AccountService.updateNotificationDeviceToken(deviceToken, userToken)
    : await AccountService.deleteNotificationDeviceToken(deviceToken, userToken);
  if (!(result instanceof FailureServiceResult)) return null;
  // Switching off a device the service does not know: it gets no pushes, as asked.
  if (!on && result instanceof ServerFailureServiceResult && result.statusCode === 404) return null;
  // A 404 while switching on still ends up here; only switching off forgives it. The token is the
  // one read before the request, so a sign-out that follows names the session the service refused,
  // even if the repository has changed meanwhile.
  return { failure: result, userToken };
}

/**
 * The side menu's notification settings: the phone's permission (asked for, or changed in the
 * system settings) and the member's switch for shipment and order updates. The page reads both
 * afresh whenever the app comes back to the foreground.
 */
export function MenuNotificationPage() {
  const localization = useLocalization();
  const theme = useTheme();
  const toasts = useActionAlert();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const insets = useContext(SafeAreaInsetsContext);
  // Null until the first read succeeds. The page then shows its header without any rows.
  const [settings, setSettings] = useState<NotificationSettings | null>(null);
  /** The value the switch moved to while the service is being told; null when idle. */
  const [pending, setPending] = useState<boolean | null>(null);
  // Only a trigger: its value is not shown, but raising it makes the reading effect run again.
  const [readCount, setReadCount] = useState(0);
  // Lets async work that outlives the page see that it is gone, and skip its state updates.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The updater form needs no outside value, so this callback keeps one identity and the lifecycle
  // subscription below is not renewed on each render.
  const refresh = useCallback(() => setReadCount((count) => count + 1), []);

  // Each run owns its own `current` flag, which is cleared when a newer read starts or the page
  // goes away. A slow older read therefore can't overwrite the result of a later one. A failed
  // read is only logged, and the previous settings stay on screen.
  useEffect(() => {
    let current = true;
    readSettings()
      .then((read) => {
        if (current) setSettings(read);
      })
      .catch((error: unknown) => debugLog('notification settings could not be read', error));
    return () => {
      current = false;
    };
  }, [readCount]);

  // What subscribe returns is handed back as the effect's cleanup. Coming back from the system
  // settings makes the app active, which is how a permission changed there reaches this page.
  useEffect(
    () =>
      appLifecycle.subscribe((state) => {
        if (state === 'active') refresh();
      }),
    [refresh],
  );

  // The system is asked only while the permission is undecided; any other state leads to the
  // system settings. The re-read sits in `finally`, so it follows a failed request as well as an
  // answered one.
  const tapMaster = (permission: NotificationPermission) => {
    logEvent('c_master_notification_f_menu');
    if (permission === 'notDetermined') {
      notifications
        .requestPermission()
        .catch((error: unknown) => debugLog('notification permission request failed', error))
        .finally(() => {
          if (mounted.current) refresh();
        });
    } else {
      void links.openSettings();
    }
  };

  const switchUpdates = async (on: boolean) => {
    // A flip that comes while the service is still being told is dropped. The control is disabled
    // for that time too.
    if (pending !== null) return;
    logEvent('sw_s_and_o_notification_f_menu');
    // Moves the switch at once. Switching off from on sets pending to false, so the switch shows
    // false; if the service answers 500, pending returns to null and the snapshot's true shows
    // again.
    setPending(on);
    try {
      // The switch stays as it was unless the service took the change.
      const refused = await tellService(on);
      if (refused !== null) {
        const { failure, userToken } = refused;
        // The service no longer accepts the session, so the member is signed out with the token
        // that was refused and the app restarts. The return skips both the toast and the store
        // write, but `finally` still runs.
        if (failure instanceof ServerFailureServiceResult && failure.statusCode === 401) {
          authenticationBloc.add(new LoggedOut(userToken));
          restartApp();
          return;
        }
        ActionAlert.toast(toasts, failure.message);
        return;
      }
      // Reached only when the service agreed or had nothing to be told, so a refused choice is not
      // written.
      await preferenceStore.setBool(NOTIFICATION_SWITCH_KEY, on);
    } catch (error) {
      // Catches a throw from the service call as well as from the store. It is logged without a
      // toast.
      debugLog('notification switch not changed', error);
    } finally {
      // Runs on every way out, the early returns included. updatesOn isn't set directly: the new
      // read fetches it from the store, so the switch ends on the stored value whether or not the
      // change went through.
      if (mounted.current) {
        setPending(null);
        refresh();
      }
    }
  };

  const small = theme.textTheme.caption;
  let body: React.ReactNode = null;
  if (settings !== null) {
    // Any state but 'granted', 'provisional' included, reads as disabled and hides the update row,
    // whatever choice is stored.
    const granted = settings.permission === 'granted';
    // The switch value uses `??` because pending may be false, which is a real position of the
    // switch; only null falls through to the snapshot.
    body = (
      <>
        <MenuItem
          testID="menu_notification_master_item"
          title={localization.getText('menu_item_notification_master_title')}
          trailing={
            <View style={styles.trailing}>
              <Text
                style={[small, granted ? styles.white : null]}
                testID="menu_notification_master_status"
              >
                {localization.getText(
                  granted
                    ? 'menu_item_notification_master_enabled'
                    : 'menu_item_notification_master_disabled',
                )}
              </Text>
              <View style={styles.gap12} />
              <AssetIcon
                asset="assets/images/icons/arrow_right.svg"
                width={7}
                height={10}
                color="#FFFFFF"
              />
            </View>
          }
          onTap={() => tapMaster(settings.permission)}
        />
        {granted ? (
          <MenuItem
            testID="menu_notification_update_item"
            title={localization.getText('menu_item_notification_shipment_and_order_update_title')}
            icon={
              <AssetIcon
                asset="assets/images/icons/shipment.svg"
                width={20}
                height={20}
                color={theme.iconColor}
              />
            }
            trailing={
              <LabelledSwitch
                testID="menu_notification_update_switch"
                label={localization.getText(
                  'menu_item_notification_shipment_and_order_update_title',
                )}
                value={pending ?? settings.updatesOn}
                disabled={pending !== null}
                onValueChange={(on) => void switchUpdates(on)}
              />
            }
          />
        ) : null}
      </>
    );
  }

  // The header stands outside the body, so the back button works before the first read has
  // finished and even if it fails. Without a safe-area provider the top padding is 0.
  return (
    <View style={styles.page} testID="menu_notification_page">
      <ScrollView contentContainerStyle={{ paddingTop: insets?.top ?? 0 }}>
        <MenuInnerHeader
          title={localization.getText('menu_item_notification_title')}
          onBack={() => AppMenuRouter.navigatorKey.pop()}
        />
        {body}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { color: '#FFFFFF' },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  gap12: { width: 12 },
});
