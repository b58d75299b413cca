import { Bloc, type AppWideRegistry, type Emitter } from '../lib/bloc';
import { Localization } from '../localization/localization';
import { AppInfo } from '../models/app_info';
import type { UserSummary } from '../models/json_objects/user_summary';
import { UserRepository } from '../models/user_repository';
import { WarehouseRepository } from '../models/warehouse_repository';
import { analytics, type Analytics } from '../platform/analytics';
import { crashReporter } from '../platform/crash_reporter';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import { facebookSignIn } from '../platform/facebook_sign_in';
import { preferenceStore } from '../platform/preference_store';
import { secureStore, type SecureStore } from '../platform/secure_store';
import {
  AccountService,
  RecentlyUsedServiceResult,
  UserLegalProfileServiceResult,
  UserProfileServiceResult,
  UserSummaryServiceResult,
} from '../services/account_service';
import {
  AccountServiceAnnouncementServiceResult,
  OrderServiceAnnouncementServiceResult,
  ShipmentServiceAnnouncementServiceResult,
  SignificantAnnouncementServiceResult,
  WarehouseServiceAnnouncementServiceResult,
} from '../services/announcement_service';
import { MenuDataServiceResult, MenuService } from '../services/menu_service';
import { WarehouseService, WarehouseServiceResult } from '../services/warehouse_service';
import {
  memberRecordsHeld,
  requestLaunchAnnouncements,
  sendSessionlessCallsAhead,
  settle,
} from './launch_calls';
import { GoogleSignInHolder } from './localization_bloc';
import { LocalizationPreferenceKeys } from '../models/preference_keys';
import { holdsMemberRecords } from './member_records';
import { chatRegistrar, pushRegistration } from './ports';
import { describeError, unexpectedFailureText } from './unexpected_failure';

// ---- Events -----------------------------------------------------------------------------

export abstract class AuthenticationEvent {}

/** Starts the session: the stored token, the side-menu content and the announcements. */
export class LaunchApp extends AuthenticationEvent {}

/** A sign-in or sign-up gave this session token. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

/** Fetches the member's records again (another feature changed them). */
export class FetchUserData extends AuthenticationEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

export class LoggedOut extends AuthenticationEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

// ---- States -----------------------------------------------------------------------------

export abstract class AuthenticationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class AuthenticationUninitialized extends AuthenticationState {}

export class AuthenticationLoading extends AuthenticationState {}

/** Signed in; the member's summary says onboarded. */
export class AuthenticationAuthenticated extends AuthenticationState {}

/** Signed in; the e-mail address is verified, onboarding is not done. */
export class AuthenticationNoPhoneVerification extends AuthenticationState {}

/** Signed in; the e-mail address is not verified. */
export class AuthenticationNoEmailVerification extends AuthenticationState {}

/** Nobody signed in, or the member's records were not all fetched. */
export class AuthenticationUnauthenticated extends AuthenticationState {}

/** The side-menu content or the warehouses failed to arrive. */
export class AuthenticationFailed extends AuthenticationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The three states of a signed-in member. */
export function isSignedInState(state: AuthenticationState): boolean {
  return (
    state instanceof AuthenticationAuthenticated ||
    state instanceof AuthenticationNoPhoneVerification ||
    state instanceof AuthenticationNoEmailVerification
  );
}

// ---- Stored values and analytics -----------------------------------------------------------

export const NOTIFICATION_SWITCH_KEY = 'enable_shipment_and_order_update_notification';
const DEVICE_TOKEN_KEY = LocalizationPreferenceKeys.latestNotificationDeviceToken;
const DECLARATION_DRAFT_KEY = LocalizationPreferenceKeys.declarationDraft;

export const IS_LOGGED_IN_PROPERTY = 'is_logged_in';
export const ONBOARDING_STATUS_PROPERTY = 'onboarding_status';

export interface AuthenticationBlocCollaborators {
  readonly localization: Localization;
  /** The run's app-wide objects: a sign-out empties the member's records among those made. */
  readonly appWide: AppWideRegistry;
}

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The state a complete set of records leads to, with its "onboarding_status". */
function signedInStateOf(summary: UserSummary): [AuthenticationState, string] {
  if (summary.rawOnboarded === 'yes') return [new AuthenticationAuthenticated(), 'onboarded'];
  if (summary.rawEmailVerified === 'yes') {
    return [new AuthenticationNoPhoneVerification(), 'mobile_unverified'];
  }
  return [new AuthenticationNoEmailVerification(), 'email_unverified'];
}

/**
 * The member's session for the whole app: it launches the session, takes the token of a
 * sign-in, fetches the member's records again on request and signs the member out. It is the
 * only writer of most of `UserRepository` and of the launch values of `AppInfo`.
 *
 * The chat, the push set-up and the social sign-outs serve the session but never decide it:
 * their failures are logged and the handler goes on. Every handler ends in a state; the
 * session token never reaches a log.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  readonly localization: Localization;
  private readonly appWide: AppWideRegistry;
  private readonly secureStore: SecureStore = secureStore;
  /** Session and device tokens this machine has handled, blanked out of every log line. */
  private readonly secrets = new Set<string>();

  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(registry: AppWideRegistry): AuthenticationBloc {
    return new AuthenticationBloc({ localization: Localization.shared, appWide: registry });
  }

  constructor(collaborators: AuthenticationBlocCollaborators) {
    super(new AuthenticationUninitialized());
    this.localization = collaborators.localization;
    this.appWide = collaborators.appWide;
    this.on(LaunchApp, (_event, emit) => this.launch(emit));
    this.on(LoggedIn, (event) => this.logIn(event));
    this.on(FetchUserData, (event, emit) => this.fetchUserData(event, emit));
    this.on(LoggedOut, (event, emit) => this.logOut(event, emit));
  }

  // ---- LaunchApp --------------------------------------------------------------------------

  /**
   * Sends the launch's session-less calls now, once the launch is sure to follow (the region is
   * set up and the build is current): `LaunchApp` then takes their answers instead of asking
   * again, without waiting for its set-up steps. Its states are as without it. Nothing is sent
   * while a member's records are still held (a restart), since those calls would then differ,
   * nor once the launch has begun.
   */
  sendLaunchCallsAhead(): void {
    if (memberRecordsHeld()) return;
    const beforeLaunch =
      this.state instanceof AuthenticationUninitialized ||
      this.state instanceof AuthenticationFailed;
    if (beforeLaunch) sendSessionlessCallsAhead();
  }

  private async launch(emit: Emitter<AuthenticationState>): Promise<void> {
    emit(new AuthenticationLoading());
    try {
      UserRepository.clear();
      AppInfo.menuData = null;
      await this.bestEffort('pointing crash reports at the reporter', () =>
        crashReporter.installGlobalHandler(),
      );
      await this.prepareChat();
      await this.bestEffort('registering the device-token listener', () =>
        pushRegistration().registerTokenListener((token) => this.onDeviceToken(token)),
      );
      await this.bestEffort('setting up notifications', () => pushRegistration().configure());

      const [storedToken, menu, [significant, account, warehouse, shipment, order]] =
        await Promise.all([
          this.readStoredToken(),
          settle(() => MenuService.fetchMenuData()),
          settle(() => requestLaunchAnnouncements()),
        ]);
      // A failed announcement changes nothing and stops nothing.
      if (significant instanceof SignificantAnnouncementServiceResult) {
        AppInfo.significantAnnouncement = significant.announcement;
      }
      if (account instanceof AccountServiceAnnouncementServiceResult) {
        AppInfo.accountServiceAnnouncement = account.announcement;
      }
      if (warehouse instanceof WarehouseServiceAnnouncementServiceResult) {
        AppInfo.warehouseServiceAnnouncement = warehouse.announcement;
        AppInfo.warehouseDetailServiceAnnouncement = warehouse.warehouseAnnouncements;
      }
      if (shipment instanceof ShipmentServiceAnnouncementServiceResult) {
        AppInfo.shipmentServiceAnnouncement = shipment.announcement;
      }
      if (order instanceof OrderServiceAnnouncementServiceResult) {
        AppInfo.orderServiceAnnouncement = order.announcement;
      }

      if (!(menu instanceof MenuDataServiceResult)) {
        emit(new AuthenticationFailed(menu.message));
        return;
      }
      AppInfo.menuData = menu.menuData;

      if (storedToken !== null) {
        this.secrets.add(storedToken);
        // The state stays loading until the member's records have been fetched.
        UserRepository.userToken = storedToken;
        this.add(new FetchUserData(storedToken));
        return;
      }

      await this.registerVisitorWithChat();
      // Asked for only now: a launch whose menu failed has nothing more to ask.
      const warehouses = await WarehouseService.fetchWarehouse();
      if (warehouses instanceof WarehouseServiceResult) {
        WarehouseRepository.warehouses = warehouses.warehouses;
        emit(new AuthenticationUnauthenticated());
      } else {
        emit(new AuthenticationFailed(warehouses.message));
      }
    } catch (error) {
      this.fail('the launch', error, emit);
    }
  }

  /** The region's chat: forget another region's set-up first; iOS sets it up at each launch. */
  private async prepareChat(): Promise<void> {
    const registrar = chatRegistrar();
    await this.bestEffort('resetting the chat', async () => {
      const initialized = registrar.initializedCountryKey;
      if (present(initialized) && initialized !== this.localization.currentCountryKey) {
        await registrar.reset();
      }
    });
    if (!device.isIOS) return;
    await this.bestEffort('setting up the chat', async () => {
      const countryKey = this.localization.currentCountryKey;
      const configuration = this.localization.getIntercomConfiguration(countryKey);
      if (configuration !== null) await registrar.initialize(configuration, countryKey);
    });
  }

  /** An unreadable store counts as no stored token: the visitor starts signed out. */
  private async readStoredToken(): Promise<string | null> {
    try {
      const token = await this.secureStore.getItem(this.localization.userTokenKey);
      return present(token) ? token : null;
    } catch (error) {
      this.logFailure('reading the stored session', error);
      return null;
    }
  }

  // ---- LoggedIn ---------------------------------------------------------------------------

  private logIn(event: LoggedIn): void {
    this.secrets.add(event.userToken);
    UserRepository.userToken = event.userToken;
    this.inBackground('storing the session', () =>
      this.secureStore.setItem(this.localization.userTokenKey, event.userToken),
    );
    this.add(new FetchUserData(event.userToken));
  }

  // ---- FetchUserData ----------------------------------------------------------------------

  private async fetchUserData(
    event: FetchUserData,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    const userToken = event.userToken;
    this.secrets.add(userToken);
    if (userToken !== UserRepository.userToken) {
      // Sent before a sign-out (or for another member): it must not sign anybody in again.
      debugLog('AuthenticationBloc: a fetch of the member data for an ended session, dropped');
      return;
    }
    try {
      const [summary, profile, legalProfile, recentlyUsed, warehouses] = await Promise.all([
        AccountService.fetchUserSummary(userToken),
        AccountService.fetchUserProflie(userToken),
        AccountService.fetchUserLegalProfile(userToken),
        AccountService.fetchRecentlyUsed(userToken),
        WarehouseService.fetchWarehouse({ userToken }),
      ]);
      if (recentlyUsed instanceof RecentlyUsedServiceResult) {
        UserRepository.recentlyUsedData = recentlyUsed.data;
      }

      if (
        summary instanceof UserSummaryServiceResult &&
        profile instanceof UserProfileServiceResult &&
        legalProfile instanceof UserLegalProfileServiceResult &&
        warehouses instanceof WarehouseServiceResult
      ) {
        this.setUserProperty(IS_LOGGED_IN_PROPERTY, 'true');
        await this.bestEffort('registering the member with the chat', async () => {
          if (!this.isChatReady()) return;
          await chatRegistrar().registerIdentifiedUser(
            profile.data.intercomAndroidHash,
            profile.data.intercomIosHash,
            profile.data.userLogin,
          );
        });
        this.updateChatLanguage();
        this.sendStoredDeviceToken(userToken);
        UserRepository.summary = summary.data;
        UserRepository.profile = profile.data;
        // The repository keeps only a complete legal profile (names, id and mobile).
        UserRepository.legalProfile = legalProfile.data;
        WarehouseRepository.warehouses = warehouses.warehouses;
        const [state, onboardingStatus] = signedInStateOf(summary.data);
        this.setUserProperty(ONBOARDING_STATUS_PROPERTY, onboardingStatus);
        emit(state);
        return;
      }

      if (warehouses instanceof WarehouseServiceResult) {
        // The token and the records held so far stay; a page that gets a 401 signs out.
        this.setUserProperty(IS_LOGGED_IN_PROPERTY, 'false');
        await this.registerVisitorWithChat();
        WarehouseRepository.warehouses = warehouses.warehouses;
        emit(new AuthenticationUnauthenticated());
        return;
      }
      emit(new AuthenticationFailed(warehouses.message));
    } catch (error) {
      this.fail('fetching the member data', error, emit);
    }
  }

  private updateChatLanguage(): void {
    this.inBackground('updating the chat language', async () => {
      const configuration = this.localization.getIntercomConfiguration(
        this.localization.currentCountryKey,
      );
      const language = configuration?.languageKeys?.get(this.localization.currentLanguageKey);
      // A language the chat settings do not map keeps the chat's own choice.
      if (language !== undefined) await chatRegistrar().updateUserLanguage(language);
    });
  }

  /**
   * Registers the last device token for the member at every complete fetch. The member's
   * switch governs only the tokens the device reports later (the listener below).
   */
  private sendStoredDeviceToken(userToken: string): void {
    this.inBackground('registering the device token', async () => {
      const deviceToken = await preferenceStore.getString(DEVICE_TOKEN_KEY);
      if (!present(deviceToken)) return;
      this.secrets.add(deviceToken);
      await AccountService.updateNotificationDeviceToken(deviceToken, userToken);
    });
  }

  // ---- LoggedOut --------------------------------------------------------------------------

  private async logOut(event: LoggedOut, emit: Emitter<AuthenticationState>): Promise<void> {
    const userToken = event.userToken;
    this.secrets.add(userToken);
    try {
      let deviceToken: string | null = null;
      await this.bestEffort('reading the device token', async () => {
        deviceToken = await preferenceStore.getString(DEVICE_TOKEN_KEY);
        if (present(deviceToken)) this.secrets.add(deviceToken);
      });
      await this.bestEffort('signing out of the chat', async () => {
        const registrar = chatRegistrar();
        if (!registrar.isUserRegistered) return;
        await registrar.logout();
        await registrar.registerUnidentifiedUser();
      });
      // The session ends on the server only once the device token is off it: a deletion sent
      // with an ended session would be refused and pushes would go on. Nobody waits for either.
      // The device token itself stays stored, so the next sign-in sends it again.
      const stored: string | null = deviceToken;
      this.inBackground('ending the session on the server', async () => {
        if (present(stored)) await AccountService.deleteNotificationDeviceToken(stored, userToken);
        await AccountService.logout(userToken);
      });
      await this.bestEffort('signing out of Facebook', async () => {
        if ((await facebookSignIn.getCurrentAccessToken()) !== null) await facebookSignIn.logOut();
      });
      await this.bestEffort('disconnecting Google', async () => {
        const google = GoogleSignInHolder.client;
        if (google !== null && (await google.isSignedIn())) await google.disconnect();
      });
      this.inBackground('removing the declaration draft', () =>
        preferenceStore.remove(DECLARATION_DRAFT_KEY),
      );
    } finally {
      // Whatever failed above, the member's data goes and the session ends.
      UserRepository.clear();
      // A machine not made in this run holds nothing to forget.
      for (const made of this.appWide.instances()) {
        if (holdsMemberRecords(made)) made.forgetMember();
      }
      this.inBackground('deleting the stored session', () =>
        this.secureStore.deleteItem(this.localization.userTokenKey),
      );
      emit(new AuthenticationUnauthenticated());
    }
  }

  // ---- Device token -------------------------------------------------------------------------

  /** Called by the notification manager with each new push token. */
  private async onDeviceToken(deviceToken: string): Promise<void> {
    this.secrets.add(deviceToken);
    let stored: string | null = null;
    try {
      stored = await preferenceStore.getString(DEVICE_TOKEN_KEY);
      if (present(stored)) this.secrets.add(stored);
    } catch (error) {
      this.logFailure('reading the stored device token', error);
    }
    this.inBackground('handing the device token to the chat', () =>
      chatRegistrar().updateToken(deviceToken),
    );
    const userToken = UserRepository.userToken;
    if (present(userToken) && (await this.notificationsEnabled())) {
      if (present(stored) && stored !== deviceToken) {
        this.inBackground('removing the old device token', () =>
          AccountService.deleteNotificationDeviceToken(stored, userToken),
        );
      }
      this.inBackground('registering the device token', () =>
        AccountService.updateNotificationDeviceToken(deviceToken, userToken),
      );
    }
    if (deviceToken !== stored) {
      this.inBackground('storing the device token', () =>
        preferenceStore.setString(DEVICE_TOKEN_KEY, deviceToken),
      );
    }
  }

  /** The member's switch; absent (or unreadable) counts as on. */
  private async notificationsEnabled(): Promise<boolean> {
    try {
      return (await preferenceStore.getBool(NOTIFICATION_SWITCH_KEY)) !== false;
    } catch (error) {
      this.logFailure('reading the notification switch', error);
      return true;
    }
  }

  // ---- Helpers ------------------------------------------------------------------------------

  /** The chat is set up for a region and the region offers it. */
  private isChatReady(): boolean {
    return present(chatRegistrar().initializedCountryKey) && this.localization.isIntercomEnabled;
  }

  private async registerVisitorWithChat(): Promise<void> {
    await this.bestEffort('registering a visitor with the chat', async () => {
      if (this.isChatReady()) await chatRegistrar().registerUnidentifiedUser();
    });
  }

  private setUserProperty(name: string, value: string): void {
    const client: Analytics = AppInfo.analytics ?? analytics;
    this.inBackground(`setting "${name}"`, () => client.setUserProperty(name, value));
  }

  /** Runs a step that serves the session without deciding it; a failure is only logged. */
  private async bestEffort(what: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.logFailure(what, error);
    }
  }

  /** Starts work nobody waits for; its failure is only logged. */
  private inBackground(what: string, work: () => Promise<unknown>): void {
    void this.bestEffort(what, work);
  }

  private logFailure(what: string, error: unknown): void {
    debugLog(`AuthenticationBloc: ${what} failed:`, describeError(error, [...this.secrets]));
  }

  private fail(what: string, error: unknown, emit: Emitter<AuthenticationState>): void {
    this.logFailure(what, error);
    emit(new AuthenticationFailed(unexpectedFailureText()));
  }
}
