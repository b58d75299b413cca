import React, { useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import { AppVersionBloc } from '../../blocs/app_version_bloc';
import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import { HomeContentBloc, sendHomeContentAhead } from '../../blocs/home_content_bloc';
import { LocalizationBloc } from '../../blocs/localization_bloc';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { NormalDialog, NormalDialogButton } from '../../components/feedback/normal_dialog';
import { useLatest } from '../../lib/use_latest';
import { useBloc } from '../../lib/bloc';
import { Localization } from '../../localization/localization';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { debugLog } from '../../platform/debug_log';
import { device } from '../../platform/device';
import { links } from '../../platform/links';
import { AppRouter } from '../../routers/app_router';
import { preparePage } from '../../routers/route_builders';
import { settings } from '../../settings';
import { queueHomeTasks } from './components/home_tasks';
import { LaunchChain } from './components/launch_chain';
import { splashCover } from './components/splash_cover';
import { SplashMotion } from './components/splash_motion';
import { splashHoldMs } from './components/splash_timing';
import { SplashView } from './components/splash_view';

const rootContainerRoute = '/root';
const homeRoute = '/home';
const retryTextKey = 'button_try_again_title';
/** When no texts could be loaded at all (the first start offline). */
const retryTitleWithoutTexts = 'Try again';

/** Loads the warehouse pictures into the image cache, so the lists show them at once. */
function preloadWarehousePictures(): void {
  const warehouses = WarehouseRepository.warehouses ?? [];
  const load = async (url: string) => {
    try {
      await Image.prefetch(url);
    } catch (error) {
      // A picture that does not load now loads when its page shows it.
      debugLog('splash: a warehouse picture could not be loaded', error);
    }
  };
  void (async () => {
    for (const warehouse of warehouses) await load(warehouse.countryIconUrl);
    for (const warehouse of warehouses) await load(warehouse.pictureUrl);
  })();
}

/**
 * Starts loading the code of what the root container shows first (the container itself and the
 * home tab's page) as the splash shows, so that the container can be built as soon as the
 * session has settled. Settles once both have loaded or failed (a page that failed shows its
 * error view with a retry). The side menu's first page loads once the tabs show.
 */
function prepareFirstTab(): Promise<void> {
  return Promise.all([preparePage(rootContainerRoute), preparePage(homeRoute)]).then(
    () => undefined,
  );
}

function storeUrl(): string {
  return device.isIOS ? settings.storeUrls.ios : settings.storeUrls.android;
}

/** The installed build has expired: the member can only go to the store. */
export function showForcedUpdateDialog(): Promise<void> {
  const localization = Localization.shared;
  return new NormalDialog({
    text: localization.getText('dialog_force_update_content'),
    buttons: [
      new NormalDialogButton({
        key: 'force_update_cancel_button',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({
        key: 'force_update_goto_button',
        title: localization.getText('goto'),
        onTap: () => {
          links
            .openUrl(storeUrl())
            .catch((error: unknown) =>
              debugLog('splash: the store page could not be opened', error),
            );
        },
      }),
    ],
  }).show();
}

function retryTitle(): string {
  const text = Localization.shared.getText(retryTextKey);
  return text.startsWith(retryTextKey) ? retryTitleWithoutTexts : text;
}

function wait(ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

/**
 * The first page of the app view and the conductor of the launch: it chains the version,
 * region and session machines, and once the session has settled it queues the home tasks and
 * gives its place to the root container behind a short animation.
 */
export function SplashPage() {
  const appVersionBloc = useBloc(AppVersionBloc);
  const localizationBloc = useBloc(LocalizationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const homeContentBloc = useBloc(HomeContentBloc);
  const toasts = useActionAlert();
  const [gifController] = useState(() => new SplashMotion());
  const [retryOffered, setRetryOffered] = useState(false);
  const chain = useRef<LaunchChain | null>(null);
  const latestToasts = useLatest(toasts);

  useEffect(() => {
    let gone = false;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let forcedUpdateShown = false;
    const firstTab = prepareFirstTab();

    const dismiss = async () => {
      gifController.runToLastFrame();
      const held = wait(splashHoldMs, timers);
      await firstTab;
      if (gone) return;
      // Built out of sight while the splash holds, so that the replacement only uncovers it.
      // Its first page's content is asked for first: that build renders in one piece, and the
      // page's set-up, once it has, takes the answers.
      await sendHomeContentAhead(UserRepository.userToken);
      if (gone) return;
      AppRouter.prepareRootContainer();
      await held;
      if (gone) return;
      splashCover.show(gifController);
      if (!AppRouter.navigatorKey.replace(rootContainerRoute)) splashCover.hide();
    };

    const launch = new LaunchChain(
      { appVersionBloc, localizationBloc, authenticationBloc },
      {
        showMessage: (message) => ActionAlert.toast(latestToasts.current, message),
        offerRetry: (offered) => {
          if (!gone) setRetryOffered(offered);
        },
        showForcedUpdate: () => {
          if (forcedUpdateShown) return;
          forcedUpdateShown = true;
          void showForcedUpdateDialog();
        },
        settled: () => {
          preloadWarehousePictures();
          queueHomeTasks({ authenticationBloc, homeContentBloc }).catch((error: unknown) =>
            debugLog('splash: the home tasks could not be queued', error),
          );
          dismiss().catch((error: unknown) => debugLog('splash: the dismissal failed', error));
        },
      },
    );
    chain.current = launch;
    launch.start();
    return () => {
      gone = true;
      launch.stop();
      chain.current = null;
      for (const timer of timers) clearTimeout(timer);
      gifController.stop();
    };
  }, [
    appVersionBloc,
    authenticationBloc,
    gifController,
    homeContentBloc,
    latestToasts,
    localizationBloc,
  ]);

  return (
    <SplashView
      motion={gifController}
      testID="splash_page"
      retry={retryOffered ? { title: retryTitle(), onPress: () => chain.current?.retry() } : null}
    />
  );
}
