import React, { useEffect, useState } from 'react';

import { connectPorts } from './app_ports';
import { AppVersionBloc } from './blocs/app_version_bloc';
import { AuthenticationBloc } from './blocs/authentication_bloc';
import { sendLaunchCallsAtStart } from './blocs/launch_calls';
import { HomeContentBloc } from './blocs/home_content_bloc';
import { LocalizationBloc } from './blocs/localization_bloc';
import { isRefreshableList, type RefreshedList } from './blocs/member_records';
import { LocalizationPreferenceKeys } from './models/preference_keys';
import { ShoppingTipsBloc } from './blocs/shopping_tips_bloc';
import { ActionAlertProvider } from './components/feedback/action_alert';
import { OverlayHost } from './components/feedback/overlay_host';
import { setRouteOverlayFiler } from './components/feedback/route_overlay_registry';
import { SplashData, SplashDataProvider } from './components/layout/splash_data';
import { useDocumentLanguage } from './components/layout/document_info';
import { useLocalization } from './localization/use_localization';
import { loadPageArtwork } from './components/style/artwork';
import { loadPageGlyphs } from './components/style/asset_icon';
import { classicTheme, Palette, ThemeProvider } from './components/style/theme';
import { AppWideRegistry } from './lib/bloc';
import { Localization } from './localization/localization';
import { AppEnvironment, AppInfo } from './models/app_info';
import { UserRepository } from './models/user_repository';
import { analytics } from './platform/analytics';
import { chat } from './platform/chat';
import { debugLog } from './platform/debug_log';
import { device } from './platform/device';
import { fileDownloader } from './platform/file_downloader';
import { NavigationBarFrame } from './platform/navigation_bar_frame';
import { preferenceStore } from './platform/preference_store';
import { RestartContainer } from './platform/restart';
import { systemBars } from './platform/system_bars';
import { AppRouter } from './routers/app_router';
import { entryChecks, pageTables } from './page_table';
import { installDestinationTestHook } from './routers/destination_test_hook';
import { AppNavigationContext } from './routers/navigation_context';
import { pageTablesPort } from './routers/route_builders';
import { AppNavigationContainer } from './components/navigation/navigation_binding';
import { SplashPage } from './screens/splash';
import { SplashCoverHost } from './screens/splash/components/splash_cover';
import { SplashMotion } from './screens/splash/components/splash_motion';
import { SplashView } from './screens/splash/components/splash_view';
import { AppLinkListener } from './controllers/app_link_listener';
import { IntercomRegistrar } from './controllers/intercom_registrar';
import { LifecycleListener } from './controllers/lifecycle_listener';
import { setLinkInterceptor } from './utilities/link_launcher';
import { NotificationManager } from './controllers/notification_manager';
import { SharedObjectsScope } from './controllers/shared_objects_scope';

// ---- Start-up --------------------------------------------------------------------------------

/**
 * Android: sets the chat up for the stored region's workspace from the values the region
 * machine stored when it settled that region, before the session machine runs (on iOS the
 * session machine sets it up at each launch). Answers whether the chat is ready: it is not when
 * nothing is stored or the chat refused.
 */
export async function startStoredChat(): Promise<boolean> {
  const [appId, androidApiKey] = await Promise.all([
    preferenceStore.getString(LocalizationPreferenceKeys.intercomAppId),
    preferenceStore.getString(LocalizationPreferenceKeys.intercomAndroidKey),
  ]);
  if (appId === null || appId === '' || androidApiKey === null || androidApiKey === '') {
    return false;
  }
  await chat.initialize({ appId, androidApiKey, iosApiKey: '' });
  return true;
}

/**
 * Android: notes the chat as set up for the stored region when that region has chat settings,
 * once the start-up above has set it up. Nothing is called in the chat itself.
 */
export async function noteIntercomInitialized(): Promise<void> {
  const countryKey = await preferenceStore.getString(LocalizationPreferenceKeys.currentCountry);
  if (countryKey === null || countryKey === '') return;
  // A region an older build stored may be missing from the table: it has no chat settings.
  if (Localization.shared.getIntercomConfiguration(countryKey) !== null) {
    IntercomRegistrar.shared.initializedCountryKey = countryKey;
  }
}

/** A step the view tree waits for; its failure is logged and the start goes on. */
async function awaitedStep(name: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`start-up: ${name} failed; going on without it`, error);
  }
}

/** A facility no page needs in order to show: started, never waited for. */
function backgroundStep(name: string, step: () => Promise<unknown>): void {
  awaitedStep(name, step).catch(() => undefined);
}

/**
 * Ties the process-wide router to the link launcher, the notification manager and the popups,
 * which open and hide with the route on top.
 */
function connectRouting(): void {
  // The link table loads with the first link offered to it, not with the entry.
  setLinkInterceptor(async (url) => {
    const { AppLinkRouter } = await import('./routers/app_link_router');
    return AppLinkRouter.linkInterceptionDelegate(url);
  });
  setRouteOverlayFiler(AppRouter);
  // A page opened from outside checks first what the app's own buttons check before it.
  for (const [route, check] of entryChecks) AppRouter.setEntryCheck(route, check);
  NotificationManager.shared.setRouter({
    redirectToPage: (screen) => AppRouter.redirectToPage(screen),
    addRouteTask: (task) =>
      AppRouter.addRouteTask({
        condition: task.condition,
        action: async () => (await task.action()) === true,
      }),
  });
}

/**
 * The process-wide preparations, each in turn. The view tree is shown when they have ended,
 * whatever failed on the way.
 */
export async function startUp(): Promise<void> {
  // The pages' icons and pictures load while the start runs, so the first page draws them at once.
  backgroundStep("the pages' icons", loadPageGlyphs);
  backgroundStep("the pages' pictures", loadPageArtwork);
  await awaitedStep('the countries table', () => Localization.shared.loadCountries());
  backgroundStep('the launch calls', () => sendLaunchCallsAtStart());
  if (!device.isIOS) {
    // A chat that did not start is not noted: the session machine then registers nobody with it.
    let chatStarted = false;
    await awaitedStep('the chat start-up', async () => {
      chatStarted = await startStoredChat();
    });
    if (chatStarted) await awaitedStep('the chat note', noteIntercomInitialized);
  }
  // The user agent is read once and kept; the first service call would wait for it otherwise.
  backgroundStep('the device user agent', () => device.getUserAgent());
  backgroundStep('analytics', () => analytics.setEnabled(true));
  // Ready before any page can ask for a PDF.
  await awaitedStep('the file downloader', () => fileDownloader.initialize());
  // The only system style the app sets; the rest stays the platform's.
  await awaitedStep('the navigation bar colour', () =>
    systemBars.setNavigationBarColor(Palette.grey.argb[900]),
  );
}

let started: Promise<void> | null = null;
/** Set once the start-up has ended: a root view rendered after that skips the start-up view. */
let startUpEnded = false;

function startUpOnce(): Promise<void> {
  return (started ??= startUp().finally(() => {
    startUpEnded = true;
  }));
}

/** The app's title, shown by the system where it names the app. */
export const appTitle = 'Corvanta';

// ---- Root view -------------------------------------------------------------------------------

/**
 * The app-wide machines of one run of the view tree: the five every launch runs, made at once,
 * and the registry they were made in. Every other app-wide machine is made there by the first
 * page that asks for it (`useBloc`), so its code loads with that page.
 */
export interface AppMachines {
  readonly appWide: AppWideRegistry;
  readonly localizationBloc: LocalizationBloc;
  readonly appVersionBloc: AppVersionBloc;
  readonly authenticationBloc: AuthenticationBloc;
  readonly shoppingTipsBloc: ShoppingTipsBloc;
  readonly homeContentBloc: HomeContentBloc;
}

/** A fresh registry with the launch's machines made in it. */
export function createAppMachines(): AppMachines {
  const appWide = new AppWideRegistry();
  return {
    appWide,
    localizationBloc: appWide.get(LocalizationBloc),
    appVersionBloc: appWide.get(AppVersionBloc),
    authenticationBloc: appWide.get(AuthenticationBloc),
    shoppingTipsBloc: appWide.get(ShoppingTipsBloc),
    homeContentBloc: appWide.get(HomeContentBloc),
  };
}

/**
 * What a redirect to `list` runs: the list is fetched again unless it was never loaded (or its
 * machine never made in this run), and only for a signed-in member.
 */
export function listRefresher(appWide: AppWideRegistry, list: RefreshedList): () => void {
  return () => {
    const token = UserRepository.userToken;
    if (token === null) return;
    for (const made of appWide.instances()) {
      if (isRefreshableList(made) && made.refreshedList === list) made.refreshIfLoaded(token);
    }
  };
}

function connectListRefreshers(appWide: AppWideRegistry): void {
  AppRouter.shipmentListRefresher = listRefresher(appWide, 'shipments');
  AppRouter.orderListRefresher = listRefresher(appWide, 'orders');
}

/** The set-up of one run of the view tree: fresh routes, analytics client and machines. */
function setUpRun(): { machines: AppMachines; splashData: SplashData } {
  AppRouter.resetRoutes();
  AppInfo.analytics = analytics;
  const machines = createAppMachines();
  connectListRefreshers(machines.appWide);
  installDestinationTestHook(machines.appWide);
  return { machines, splashData: new SplashData() };
}

/**
 * Keeps the document's language on the texts' language. A view of its own, so that a change of
 * texts renders it alone rather than the whole tree under the root view.
 */
function DocumentLanguage() {
  useDocumentLanguage(useLocalization().languageKeyIfSet ?? '');
  return null;
}

/** Page views: each page the root navigator shows, under its route name. */
function reportPageView(routeName: string): void {
  void AppInfo.analytics?.logScreenView(routeName);
}

/**
 * The root view: owns the app-wide machines for one run of the view tree (never closed; a
 * whole-app restart drops them and builds a new root view) and stacks the app-wide layers above
 * the app view, whose first page is the splash page.
 */
export function CorvantaApp() {
  const [run] = useState(setUpRun);
  return (
    <SharedObjectsScope appWide={run.machines.appWide}>
      <AppNavigationContext.Provider value={AppRouter}>
        <ThemeProvider theme={classicTheme.light}>
          <ActionAlertProvider>
            <SplashDataProvider data={run.splashData}>
              <AppLinkListener>
                <LifecycleListener>
                  <AppNavigationContainer
                    splash={SplashPage}
                    onRouteShown={reportPageView}
                    title={appTitle}
                  />
                  <SplashCoverHost />
                  <OverlayHost />
                  <DocumentLanguage />
                </LifecycleListener>
              </AppLinkListener>
            </SplashDataProvider>
          </ActionAlertProvider>
        </ThemeProvider>
      </AppNavigationContext.Provider>
    </SharedObjectsScope>
  );
}

/** The orange splash box while the process prepares, so the start shows no blank frame. */
function StartUpView() {
  const [motion] = useState(() => new SplashMotion());
  return <SplashView motion={motion} testID="start_up_view" />;
}

/**
 * Shows the restart container with the root view once the start-up has ended; at once when it
 * ended before the first render (the browser's stores answer within the entry's own task), so
 * that no frame goes to the start-up view.
 */
function AppRoot() {
  const [ready, setReady] = useState(() => startUpEnded);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void startUpOnce().finally(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return (
    <NavigationBarFrame>
      {ready ? (
        <RestartContainer>
          <CorvantaApp />
        </RestartContainer>
      ) : (
        <StartUpView />
      )}
    </NavigationBarFrame>
  );
}

/** Entry function: prepares the process and returns the root component to register. */
export function main(): React.ComponentType {
  // Every build talks to the service's addresses of the countries table (the local build's
  // table names the local server's); only the unit tests choose the Test environment.
  AppInfo.environment = AppEnvironment.Production;
  pageTablesPort.install(() => pageTables);
  connectPorts();
  connectRouting();
  AppVersionBloc.readVersionFileAtStart();
  void startUpOnce();
  return AppRoot;
}
