// Library mocks the unit and component tests run against, and the Node HTTP transport.
import { setHttpTransport } from '../src/platform/http';
import { paymentSheetPort } from '../src/blocs/ports';
import { connectPortsWhenUsed } from '../src/lib/port';
import { pageTablesPort } from '../src/routers/route_builders';
import { nodeHttpTransport } from './node_http_transport';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Libraries whose native side is missing under jest.
jest.mock('@react-native-firebase/app', () => require('./mocks/firebase_app'));
jest.mock('@react-native-firebase/analytics', () => require('./mocks/firebase_analytics'));
jest.mock('@react-native-firebase/crashlytics', () => require('./mocks/firebase_crashlytics'));
jest.mock('@intercom/intercom-react-native', () => require('./mocks/intercom'));
jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('react-native-maps', () => require('./mocks/maps'));
jest.mock('react-native-pdf', () => require('./mocks/pdf'));
jest.mock('react-native-blob-util', () => require('./mocks/blob_util'));

// Shipped mocks: Facebook's must be loaded by hand, Google's comes as a set-up file (which is
// not among the package's exports, hence the path).
jest.mock('react-native-fbsdk-next', () => ({
  __esModule: true,
  ...require('react-native-fbsdk-next/jest/mocks').default,
}));
require('../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

// expo-linking builds URLs from the app config, which the preset leaves empty; the app runs as
// its own build (never inside Expo Go), so links use its own scheme.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = Object.create(actual.default, {
    expoConfig: { value: require('../app.config').appConfig({}), enumerable: true },
    executionEnvironment: { value: actual.ExecutionEnvironment.Bare, enumerable: true },
  });
  return { ...actual, __esModule: true, default: constants };
});

// The Expo Go notice is about Expo Go, which tests are not.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));

// The preset's requestAnimationFrame is a zero-delay timer, so an endless animation (a shimmer,
// a spinner) asks for a frame and a render on every turn of the loop; an awaited act() then
// never finds React idle on a busy machine. Tests see endless animations standing still.
const { Animated } = jest.requireActual<typeof import('react-native')>('react-native');
Animated.loop = () => ({ start: () => undefined, stop: () => undefined, reset: () => undefined });

setHttpTransport(nodeHttpTransport);

// The root view connects the ports of the lower layers (its page table, the app-wide pieces the
// machines use) when the app starts; tests that run without it get them connected the same way,
// the first time they use one.
connectPortsWhenUsed(() => {
  (require('../src/app_ports') as typeof import('../src/app_ports')).connectPorts();
  pageTablesPort.install(
    () => (require('../src/page_table') as typeof import('../src/page_table')).pageTables,
  );
  // In the app the payment pages install their sheet; here it loads when first opened.
  paymentSheetPort.install(
    () =>
      (
        require('../src/components/web/payment_sheet') as typeof import('../src/components/web/payment_sheet')
      ).openPaymentSheet,
  );
});

// The app asks for the pages' icons and pictures at the start, before any page shows; views
// under test are drawn with them at hand.
require('../src/components/style/page_glyphs');
require('../src/components/style/page_artwork');
