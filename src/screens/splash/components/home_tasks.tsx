import {
  AuthenticationUnauthenticated,
  type AuthenticationBloc,
} from '../../../blocs/authentication_bloc';
import { FetchHomeContent, type HomeContentBloc } from '../../../blocs/home_content_bloc';
import { AppInfo } from '../../../models/app_info';
import { SplashPreferenceKeys } from '../../../models/preference_keys';
import { UserRepository } from '../../../models/user_repository';
import { debugLog } from '../../../platform/debug_log';
import { preferenceStore } from '../../../platform/preference_store';
import { AppRouter, type RouteTask } from '../../../routers/app_router';
import { NotificationManager } from '../../../controllers/notification_manager';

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

type HomeSheets = typeof import('./home_sheets');

/**
 * The views of the dialog and the sheet below, loaded when one is to show; null when their
 * code could not be loaded (offline), so that the task does not count as done.
 */
async function loadSheets(): Promise<HomeSheets | null> {
  try {
    return await import('./home_sheets');
  } catch (error) {
    debugLog('home tasks: the dialog and sheet views could not be loaded', error);
    return null;
  }
}

/** D: the push-permission dialog, while the member has never been asked. */
function pushPermissionTask(): RouteTask {
  return {
    action: async () => {
      const permission = await NotificationManager.shared.getPermission();
      if (permission !== 'notDetermined') return false;
      const sheets = await loadSheets();
      if (sheets === null) return false;
      await sheets.showPushPermissionDialog();
      return true;
    },
  };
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
      const sheets = await loadSheets();
      return sheets !== null && sheets.showSignificantAnnouncement(announcement);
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
