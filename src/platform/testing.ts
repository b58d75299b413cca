/**
 * Test bodies for every facility except HTTP (tests talk to a real local server). Call
 * `installPlatformFakes()` in `beforeEach`: each call swaps in fresh bodies and returns them,
 * so a test reads what the app recorded and scripts what the platform answers.
 */
import { setAnalyticsImpl } from './analytics';
import { setAppLifecycleImpl } from './app_lifecycle';
import { setAppReviewImpl } from './app_review';
import { setClipboardImpl } from './clipboard';
import { setAppleSignInImpl } from './apple_sign_in';
import { setCardDropInChannelImpl } from './card_drop_in';
import { setChatImpl } from './chat';
import { setCrashReporterImpl } from './crash_reporter';
import { clearDebugLines, recentDebugLines } from './debug_log';
import { setDeviceImpl } from './device';
import { setFacebookSignInImpl } from './facebook_sign_in';
import { setFileDownloaderImpl } from './file_downloader';
import { setGoogleSignInImpl } from './google_sign_in';
import { setImageCompressionImpl } from './image_compression';
import { setImagePickerImpl } from './image_picker';
import { setLinksImpl } from './links';
import { setMapMarkerImagesImpl, setMapsLauncherImpl } from './map';
import { setNotificationsImpl } from './notifications';
import { setPdfViewImpl } from './pdf_view';
import { MemoryPreferenceStore, setPreferenceStoreImpl } from './preference_store';
import { subscribeRestart } from './restart';
import { setSecureStoreImpl } from './secure_store';
import { setShareImpl } from './share';
import { FixedDevice } from './stand_ins/fixed_device';
import { MemorySecureStore } from './stand_ins/memory_secure_store';
import { RecordedAnalytics } from './stand_ins/recorded_analytics';
import { MemoryClipboard } from './stand_ins/memory_clipboard';
import { RecordedAppReview } from './stand_ins/recorded_app_review';
import { RecordedCardDropIn } from './stand_ins/recorded_card_drop_in';
import { RecordedChat } from './stand_ins/recorded_chat';
import { RecordedCrashReporter } from './stand_ins/recorded_crash_reporter';
import { RecordedLinks } from './stand_ins/recorded_links';
import { RecordedMapsLauncher } from './stand_ins/recorded_maps_launcher';
import { ScriptedMapMarkerImages } from './stand_ins/scripted_map_marker_images';
import { RecordedNotifications } from './stand_ins/recorded_notifications';
import { RecordedShare } from './stand_ins/recorded_share';
import { RecordedSystemBars } from './stand_ins/recorded_system_bars';
import { ScriptedAppLifecycle } from './stand_ins/scripted_app_lifecycle';
import { ScriptedAppleSignIn } from './stand_ins/scripted_apple_sign_in';
import { ScriptedFacebookSignIn } from './stand_ins/scripted_facebook_sign_in';
import { ScriptedFileDownloader } from './stand_ins/scripted_file_downloader';
import { ScriptedGoogleSignIn } from './stand_ins/scripted_google_sign_in';
import { ScriptedImageCompression } from './stand_ins/scripted_image_compression';
import { ScriptedImagePicker } from './stand_ins/scripted_image_picker';
import { ScriptedPdfView } from './stand_ins/scripted_pdf_view';
import { ScriptedWebView } from './stand_ins/scripted_web_view';
import { setSystemBarsImpl } from './system_bars';
import { setWebViewImpl } from './web_view';

export { STAND_IN_DEVICE, type DeviceSettings } from './stand_ins/fixed_device';
export { pushMessage } from './stand_ins/recorded_notifications';
export { STAND_IN_GOOGLE_ACCOUNT } from './stand_ins/scripted_google_sign_in';
export { STAND_IN_APPLE_CREDENTIAL } from './stand_ins/scripted_apple_sign_in';
export { pdfDocumentText } from './stand_ins/scripted_file_downloader';
export type { WebViewLoad } from './stand_ins/scripted_web_view';
export type { CardDropInCall } from './stand_ins/recorded_card_drop_in';
export type { ChatCall, ChatMethod } from './stand_ins/recorded_chat';
export type { LoggedEvent, LoggedScreen } from './stand_ins/recorded_analytics';
export type { ReportedError } from './stand_ins/recorded_crash_reporter';

/**
 * One set of fakes as a test sees it. Except for `restart` and `debugLog`, a member is the very
 * object handed to a facility's setter, so test and app work on the same instance. A new fake has
 * to be added in four places: this type, the objects built at install, the setter calls there and
 * the restore list at uninstall.
 */
export interface PlatformFakes {
  secureStore: MemorySecureStore;
  preferences: MemoryPreferenceStore;
  device: FixedDevice;
  appLifecycle: ScriptedAppLifecycle;
  links: RecordedLinks;
  analytics: RecordedAnalytics;
  crashReporter: RecordedCrashReporter;
  notifications: RecordedNotifications;
  chat: RecordedChat;
  googleSignIn: ScriptedGoogleSignIn;
  facebookSignIn: ScriptedFacebookSignIn;
  appleSignIn: ScriptedAppleSignIn;
  appReview: RecordedAppReview;
  clipboard: MemoryClipboard;
  share: RecordedShare;
  imagePicker: ScriptedImagePicker;
  imageCompression: ScriptedImageCompression;
  mapsLauncher: RecordedMapsLauncher;
  mapMarkerImages: ScriptedMapMarkerImages;
  webView: ScriptedWebView;
  fileDownloader: ScriptedFileDownloader;
  /** Opens the files of `fileDownloader`. */
  pdfView: ScriptedPdfView;
  systemBars: RecordedSystemBars;
  /** The card drop-in channel: records calls, answers when told. */
  cardDropIn: RecordedCardDropIn;
  /** Whole-app restarts asked for since the fakes were installed. */
  restart: { readonly count: number };
  /** Debug-log lines written since the fakes were installed. */
  debugLog: { readonly lines: readonly string[] };
}

/**
 * Ends the restart subscription of the fakes now installed; null when there is none. It lives at
 * module level because the next install or uninstall is a separate call that must reach it.
 */
let stopCountingRestarts: (() => void) | null = null;

/**
 * Builds a new set, hands the fakes to their setters, then starts the restart count and empties
 * the debug log. It may be called again with no uninstall between, because the setters replace the
 * earlier bodies and the old subscription is ended here.
 */
export function installPlatformFakes(): PlatformFakes {
  const fakes = {
    secureStore: new MemorySecureStore(),
    preferences: new MemoryPreferenceStore(),
    device: new FixedDevice(),
    appLifecycle: new ScriptedAppLifecycle(),
    links: new RecordedLinks(),
    analytics: new RecordedAnalytics(),
    crashReporter: new RecordedCrashReporter(),
    notifications: new RecordedNotifications(),
    chat: new RecordedChat(),
    googleSignIn: new ScriptedGoogleSignIn(),
    facebookSignIn: new ScriptedFacebookSignIn(),
    appleSignIn: new ScriptedAppleSignIn(),
    appReview: new RecordedAppReview(),
    clipboard: new MemoryClipboard(),
    share: new RecordedShare(),
    imagePicker: new ScriptedImagePicker(),
    imageCompression: new ScriptedImageCompression(),
    mapsLauncher: new RecordedMapsLauncher(),
    mapMarkerImages: new ScriptedMapMarkerImages(),
    webView: new ScriptedWebView(),
    fileDownloader: new ScriptedFileDownloader(),
    systemBars: new RecordedSystemBars(),
    cardDropIn: new RecordedCardDropIn(),
  };
  // The viewer reads from this set's own downloader, so it is built once that exists. The callback
  // looks the content up at the time it is called, so a file added after install can be found as
  // well.
  const pdfView = new ScriptedPdfView((uri) => fakes.fileDownloader.contentAt(uri));
  // With a `swappable` slot, as in system_bars, the object the app imported stays the same and
  // just its body changes, so app code may be imported before the install. A method taken off that
  // object earlier stays bound to the former body.
  setSecureStoreImpl(fakes.secureStore);
  setPreferenceStoreImpl(fakes.preferences);
  setDeviceImpl(fakes.device);
  setAppLifecycleImpl(fakes.appLifecycle);
  setLinksImpl(fakes.links);
  setAnalyticsImpl(fakes.analytics);
  setCrashReporterImpl(fakes.crashReporter);
  setNotificationsImpl(fakes.notifications);
  setChatImpl(fakes.chat);
  setGoogleSignInImpl(fakes.googleSignIn);
  setFacebookSignInImpl(fakes.facebookSignIn);
  setAppleSignInImpl(fakes.appleSignIn);
  setAppReviewImpl(fakes.appReview);
  setClipboardImpl(fakes.clipboard);
  setShareImpl(fakes.share);
  setImagePickerImpl(fakes.imagePicker);
  setImageCompressionImpl(fakes.imageCompression);
  setMapsLauncherImpl(fakes.mapsLauncher);
  setMapMarkerImagesImpl(fakes.mapMarkerImages);
  setWebViewImpl(fakes.webView);
  setFileDownloaderImpl(fakes.fileDownloader);
  setPdfViewImpl(pdfView);
  setSystemBarsImpl(fakes.systemBars);
  setCardDropInChannelImpl(fakes.cardDropIn);

  // Local to one install: the `count` getter below closes over it, so a later install starts its
  // own count at 0 and leaves the number an older set reports alone.
  let restarts = 0;
  // The previous listener goes before the new one is added; otherwise each install would leave a
  // subscriber behind, and a restart would go on raising the counts of older sets.
  stopCountingRestarts?.();
  stopCountingRestarts = subscribeRestart(() => {
    restarts += 1;
  });
  // The debug log has no body to swap, so the shared log itself is emptied. Doing this last also
  // removes lines written during the installation.
  clearDebugLines();

  return {
    ...fakes,
    pdfView,
    restart: {
      // A getter, because a plain property would copy the 0 that `restarts` holds at this moment.
      // After two notifications it reads 2.
      get count() {
        return restarts;
      },
    },
    debugLog: {
      // Asks the log again at each read, so lines written after the install show up. The sets
      // share one log, so an older set sees the clearing done by a later install.
      get lines() {
        return recentDebugLines();
      },
    },
  };
}

/** Puts the platform's own bodies back. */
export function uninstallPlatformFakes(): void {
  // These are the setters called at install; one left out here would keep its fake in place for
  // whatever runs next.
  for (const restore of [
    setSecureStoreImpl,
    setPreferenceStoreImpl,
    setDeviceImpl,
    setAppLifecycleImpl,
    setLinksImpl,
    setAnalyticsImpl,
    setCrashReporterImpl,
    setNotificationsImpl,
    setChatImpl,
    setGoogleSignInImpl,
    setFacebookSignInImpl,
    setAppleSignInImpl,
    setAppReviewImpl,
    setClipboardImpl,
    setShareImpl,
    setImagePickerImpl,
    setImageCompressionImpl,
    setMapsLauncherImpl,
    setMapMarkerImagesImpl,
    setWebViewImpl,
    setFileDownloaderImpl,
    setPdfViewImpl,
    setSystemBarsImpl,
    setCardDropInChannelImpl,
  ]) {
    // For a `swappable` slot null drops the override. A default body made before the fakes were
    // installed is used again with the state it had; otherwise it is made on the next use.
    restore(null);
  }
  // The optional call lets this run without an install before it, or twice in a row.
  stopCountingRestarts?.();
  // Forgotten once ended, so the next install does not call the same unsubscribe again.
  stopCountingRestarts = null;
}
