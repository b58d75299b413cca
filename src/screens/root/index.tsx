import React, { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { NormalDialog, NormalDialogButton } from '../../components/feedback/normal_dialog';
import { preparePopupFrame } from '../../components/feedback/overlay_host';
import { RootPageOverlayHost } from '../../components/layout/root_page_overlay';
import { MenuControllerScope } from '../../controllers/menu_controller';
import { useBlocFinder, type BlocFinder } from '../../lib/bloc';
import { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import { UserStatus } from '../../models/user_status';
import { AppMenuRouter } from '../../routers/app_menu_router';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { TabNavigators } from '../../components/navigation/tab_navigators';
import { useNavigatorKey } from '../../routers/navigator_key';
import { preparePage } from '../../routers/route_builders';
import { MenuContainer } from '../menu/menu_container';
import { TabNavigationBar, type TabWillChangeAnswer } from './components/tab_navigation_bar';

/**
 * The other tabs' pages and the pages they open first, whose code loads once the launch has
 * had its time (the home content and its pictures go first), so that their first opening does
 * not wait for it.
 */
export const pagesLoadedAhead = [
  '/warehouse_list',
  '/shipment_index',
  '/order_index',
  '/account',
  '/shipment_list',
  '/order_list',
  '/shipment_declaration',
] as const;
export const pagesLoadedAheadAfterMs = 1500;

/** Tabs a visitor reaches only through the sign-in page. */
function isMemberTab(tab: TabNavigationType): boolean {
  return (
    tab === TabNavigationType.Shipment ||
    tab === TabNavigationType.Order ||
    tab === TabNavigationType.Account
  );
}

/** Tabs whose lists an unverified member is reminded to complete the account for. */
function isListTab(tab: TabNavigationType): boolean {
  return tab === TabNavigationType.Shipment || tab === TabNavigationType.Order;
}

/**
 * The list tabs' refresh, with the lists' machines and services: their code loads with the first
 * list tab shown, or once the tabs' first frame is drawn, not before the tabs.
 */
function loadListRefresh() {
  return import('./list_refresh');
}

/**
 * Asks the app-wide list of a list tab that is being shown to load (see `refreshListOnShow`).
 * Returns the cancel of a refresh still waiting for its code.
 */
function refreshWhenShown(tab: TabNavigationType, findBloc: BlocFinder): () => void {
  if (!isListTab(tab)) return () => undefined;
  let live = true;
  loadListRefresh()
    .then(({ refreshListOnShow }) => {
      if (live) refreshListOnShow(tab, findBloc);
    })
    .catch((error: unknown) => debugLog('root: the list refresh could not be loaded', error));
  return () => {
    live = false;
  };
}

/** An unverified member who opens a list tab is asked to complete the account first. */
function remindToVerify(tab: TabNavigationType, localization: Localization): void {
  if (!UserRepository.isSignedIn || UserRepository.verified || !isListTab(tab)) return;
  const emailUnverified = UserRepository.status?.equals(UserStatus.none) ?? false;
  void new NormalDialog({
    text: localization.getText(
      emailUnverified ? 'dialog_verify_email_content' : 'dialog_verify_profile_content',
    ),
    buttons: [
      new NormalDialogButton({
        key: 'verify_dialog_confirm_button',
        title: localization.getText('button_confirm_title'),
        onTap: () => AppRouter.switchRoot(TabNavigationType.Account),
      }),
    ],
  }).show();
}

/**
 * The page of "/root", the app's main screen: the five tabs with their navigators and the
 * bottom bar, over the side menu. The visible tab is the router's; the container only shows it,
 * gates the member tabs behind sign-in and keeps the list tabs loaded.
 */
export function RootContainer() {
  const localization = useLocalization();
  const [controller] = useState(() => AppRouter.tabNavigationController);
  const findBloc = useBlocFinder();
  const rootNavigator = useNavigatorKey() ?? AppRouter.navigatorKey;

  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const tab = useSyncExternalStore(subscribe, () => controller.type);
  // At every build, not only at a tab switch: a list that failed is fetched again when the
  // container is built anew while the member stays on its tab.
  useEffect(() => refreshWhenShown(tab, findBloc));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Popups, the side menu and the lists open at once from the tabs on; none is on the first
    // screen, so their code loads once the tabs' first frame is drawn.
    const cancelDrawn = AppRouter.whenTabsDrawn(() => {
      preparePopupFrame().catch((error: unknown) =>
        debugLog('root: the popup frame could not be loaded ahead', error),
      );
      AppMenuRouter.prepareMainPage();
      loadListRefresh().catch((error: unknown) =>
        debugLog('root: the list refresh could not be loaded ahead', error),
      );
    });
    // Counted from the tabs showing, not from a build under the splash.
    const cancelShown = AppRouter.whenTabsShown(() => {
      timer = setTimeout(() => {
        for (const route of pagesLoadedAhead) void preparePage(route);
      }, pagesLoadedAheadAfterMs);
    });
    return () => {
      cancelDrawn();
      cancelShown();
      clearTimeout(timer);
    };
  }, []);

  const onTabWillChange = useCallback(
    (next: TabNavigationType): TabWillChangeAnswer => {
      if (!UserRepository.isSignedIn && isMemberTab(next)) {
        // The tab opens once the visitor has signed in; an abandoned sign-in changes nothing.
        rootNavigator.push('/login', { completion_handler: () => AppRouter.switchRoot(next) });
      } else {
        AppRouter.switchRoot(next);
      }
      return 'prevent';
    },
    [rootNavigator],
  );
  const onTabChanged = useCallback(
    (shown: TabNavigationType) => remindToVerify(shown, localization),
    [localization],
  );
  const tabBar = useCallback(
    () => (
      <TabNavigationBar
        controller={controller}
        onTabWillChange={onTabWillChange}
        onTabChanged={onTabChanged}
      />
    ),
    [controller, onTabWillChange, onTabChanged],
  );

  return (
    <MenuContainer>
      <AndroidBackScope>
        <View style={styles.page} testID="root_container">
          <TabNavigators tabBar={tabBar} />
          <RootPageOverlayHost />
        </View>
      </AndroidBackScope>
    </MenuContainer>
  );
}

/** The route table's page of "/root": a new side-menu controller for everything below it. */
export function RootContainerRoute() {
  return (
    <MenuControllerScope>
      <RootContainer />
    </MenuControllerScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
