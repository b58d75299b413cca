import {
  AppVersionBloc,
  AppVersionExpired,
  AppVersionFailed,
  AppVersionSetup,
  AppVersionUnexpired,
  SetupAppVersion,
  VerifyAppVersion,
  type AppVersionState,
} from '../../../blocs/app_version_bloc';
import {
  AuthenticationBloc,
  AuthenticationFailed,
  LaunchApp,
  isSignedInState,
  AuthenticationUnauthenticated,
  type AuthenticationState,
} from '../../../blocs/authentication_bloc';
import {
  LocalizationBloc,
  LocalizationFailed,
  LocalizationSetup,
  SetupLocalization,
  type LocalizationState,
} from '../../../blocs/localization_bloc';
import { debugLog } from '../../../platform/debug_log';

export interface LaunchChainMachines {
  readonly appVersionBloc: AppVersionBloc;
  readonly localizationBloc: LocalizationBloc;
  readonly authenticationBloc: AuthenticationBloc;
}

/** What the splash page does at the ends of the chain. */
export interface LaunchChainReactions {
  /** A failure's message, for the member. */
  showMessage(message: string): void;
  /** True when the launch stopped on a failure that a new attempt may overcome; false once it runs again. */
  offerRetry(offered: boolean): void;
  /** The installed build is no longer allowed. */
  showForcedUpdate(): void;
  /** The session has settled: the app can show its tabs. Called once. */
  settled(): void;
}

/** Where the chain stands: which answer of the version machine it waits for. */
type Step = 'versionSetup' | 'region' | 'versionCheck' | 'session' | 'stopped' | 'done';

function isSettledSession(state: AuthenticationState): boolean {
  return isSignedInState(state) || state instanceof AuthenticationUnauthenticated;
}

/**
 * The launch: app version set up, region set up, version check, then the session. Each
 * machine's next state starts the next step.
 *
 * A version file that cannot be read does not hold the launch: the chain goes on as if the
 * build were current. A region or session that fails stops the chain with its message and
 * offers a new attempt, which runs the whole chain again.
 */
export class LaunchChain {
  private step: Step = 'stopped';
  /** The region of this attempt is set up: a session may be launched in it. */
  private regionReady = false;
  private readonly unsubscribes: (() => void)[] = [];

  constructor(
    private readonly machines: LaunchChainMachines,
    private readonly reactions: LaunchChainReactions,
  ) {}

  /** Starts following the machines and the first step. */
  start(): void {
    const { appVersionBloc, localizationBloc, authenticationBloc } = this.machines;
    this.unsubscribes.push(
      appVersionBloc.subscribe((state) => this.guard(() => this.onVersion(state))),
      localizationBloc.subscribe((state) => this.guard(() => this.onRegion(state))),
      authenticationBloc.subscribe((state) => this.guard(() => this.onSession(state))),
    );
    this.runFromStart();
  }

  /** A new attempt after a failure; nothing while the chain is running or done. */
  retry(): void {
    if (this.step !== 'stopped') return;
    this.runFromStart();
  }

  /** Stops following the machines (the page has gone). */
  stop(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.step = 'done';
  }

  private runFromStart(): void {
    this.reactions.offerRetry(false);
    this.regionReady = false;
    this.step = 'versionSetup';
    this.machines.appVersionBloc.add(new SetupAppVersion());
  }

  private onVersion(state: AppVersionState): void {
    if (this.step === 'done') return;
    if (state instanceof AppVersionExpired) {
      this.step = 'done';
      this.reactions.showForcedUpdate();
      return;
    }
    const failed = state instanceof AppVersionFailed;
    if (failed) debugLog('launch: the app version could not be read or checked; going on');
    if ((state instanceof AppVersionSetup || failed) && this.step === 'versionSetup') {
      this.step = 'region';
      // The version file does not depend on the region: it travels beside the region's calls.
      this.machines.appVersionBloc.prefetchVersionFile();
      this.machines.localizationBloc.add(new SetupLocalization());
    } else if (
      (state instanceof AppVersionUnexpired || failed) &&
      (this.step === 'versionCheck' || (this.step === 'stopped' && this.regionReady))
    ) {
      // Also after a stop: a check on the return to the foreground tries the session again.
      if (this.step === 'stopped') this.reactions.offerRetry(false);
      this.step = 'session';
      this.machines.authenticationBloc.add(new LaunchApp());
    }
  }

  private onRegion(state: LocalizationState): void {
    if (this.step !== 'region') return;
    if (state instanceof LocalizationSetup) {
      this.regionReady = true;
      this.step = 'versionCheck';
      // Once the file read ahead says the build is current, the session is sure to follow: its
      // session-less calls go now, ahead of the session's own set-up steps, which take them.
      const { appVersionBloc, authenticationBloc } = this.machines;
      appVersionBloc.whenBuildCurrent(() => {
        if (this.step === 'versionCheck') authenticationBloc.sendLaunchCallsAhead();
      });
      appVersionBloc.add(new VerifyAppVersion());
    } else if (state instanceof LocalizationFailed) {
      this.fail(state.message);
    }
  }

  private onSession(state: AuthenticationState): void {
    if (this.step !== 'session') return;
    if (isSettledSession(state)) {
      this.step = 'done';
      this.reactions.settled();
    } else if (state instanceof AuthenticationFailed) {
      this.fail(state.message);
    }
  }

  private fail(message: string): void {
    this.step = 'stopped';
    this.reactions.showMessage(message);
    this.reactions.offerRetry(true);
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      debugLog('launch: a step failed', error);
    }
  }
}
