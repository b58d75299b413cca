/**
 * Answers for the support chat library without its native side: commands resolve to true, and
 * reads give an empty state with nobody logged in, no unread conversations and empty help center
 * lists. The enums and event names are real values rather than jest functions, because code under
 * test passes them on and compares them.
 */
const resolvedTrue = () => jest.fn(async () => true);

export enum Visibility {
  GONE = 'GONE',
  VISIBLE = 'VISIBLE',
}

export enum LogLevel {
  ASSERT = 'ASSERT',
  DEBUG = 'DEBUG',
  DISABLED = 'DISABLED',
  ERROR = 'ERROR',
  INFO = 'INFO',
  VERBOSE = 'VERBOSE',
  WARN = 'WARN',
}

export enum ThemeMode {
  LIGHT = 'LIGHT',
  DARK = 'DARK',
  SYSTEM = 'SYSTEM',
}

/**
 * Keys and values are spelled differently here: `Space.helpCenter` is 'HELP_CENTER'. An assertion
 * on `presentSpace` must expect the value.
 */
export enum Space {
  home = 'HOME',
  helpCenter = 'HELP_CENTER',
  messages = 'MESSAGES',
  tickets = 'TICKETS',
}

/**
 * A test that emits an event needs the value, not the key: `IntercomUnreadCountDidChange` stands
 * for a longer name with `Conversation` in it.
 */
export const IntercomEvents = {
  IntercomUnreadCountDidChange: 'IntercomUnreadConversationCountDidChangeNotification',
  IntercomWindowDidHide: 'IntercomWindowDidHideNotification',
  IntercomWindowDidShow: 'IntercomWindowDidShowNotification',
  IntercomHelpCenterWindowDidShow: 'IntercomHelpCenterWindowDidShowNotification',
  IntercomHelpCenterWindowDidHide: 'IntercomHelpCenterWindowDidHideNotification',
};

const Intercom = {
  initialize: resolvedTrue(),
  loginUnidentifiedUser: resolvedTrue(),
  loginUserWithUserAttributes: resolvedTrue(),
  logout: resolvedTrue(),
  setUserHash: resolvedTrue(),
  updateUser: resolvedTrue(),
  isUserLoggedIn: jest.fn(async () => false),
  fetchLoggedInUserAttributes: jest.fn(async () => ({})),
  logEvent: resolvedTrue(),
  present: resolvedTrue(),
  presentSpace: resolvedTrue(),
  presentContent: resolvedTrue(),
  presentMessageComposer: resolvedTrue(),
  fetchHelpCenterCollections: jest.fn(async () => []),
  fetchHelpCenterCollection: jest.fn(async () => ({})),
  searchHelpCenter: jest.fn(async () => []),
  getUnreadConversationCount: jest.fn(async () => 0),
  hideIntercom: resolvedTrue(),
  setBottomPadding: resolvedTrue(),
  setInAppMessageVisibility: resolvedTrue(),
  suppressProactiveContent: resolvedTrue(),
  setLauncherVisibility: resolvedTrue(),
  setNeedsStatusBarAppearanceUpdate: resolvedTrue(),
  sendTokenToIntercom: resolvedTrue(),
  setLogLevel: resolvedTrue(),
  setThemeMode: resolvedTrue(),
  setUserJwt: resolvedTrue(),
  setAuthTokens: resolvedTrue(),
  bootstrapEventListeners: jest.fn(() => () => undefined),
};

export default Intercom;
