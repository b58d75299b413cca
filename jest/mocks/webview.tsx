/*
 * Renders a plain View that loads no page; the ref's methods just record their calls.
 */
import { mockNativeView } from './mock_view';

export const WebView = mockNativeView('WebView', [
  'goBack',
  'goForward',
  'reload',
  'stopLoading',
  'injectJavaScript',
  'requestFocus',
  'postMessage',
  'clearFormData',
  'clearCache',
  'clearHistory',
]);

export default WebView;
