import { Bloc, type Emitter } from '../lib/bloc';
import { Localization } from '../localization/localization';
import { AppInfo } from '../models/app_info';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import { AppInfoService } from '../services/app_info_service';
import {
  FailureServiceResult,
  UNKNOWN_FAILURE_TEXT_KEY,
  UnknownFailureServiceResult,
} from '../services/common';
import { outcomeOf } from './unexpected_failure';

// ---- Events -----------------------------------------------------------------------------

export abstract class AppVersionEvent {}

/** Reads the installed version and build number into `AppInfo`. */
export class SetupAppVersion extends AppVersionEvent {}

/** Compares the installed build with the lowest build the service still allows. */
export class VerifyAppVersion extends AppVersionEvent {}

// ---- States -----------------------------------------------------------------------------

export abstract class AppVersionState {
  toString(): string {
    return this.constructor.name;
  }
}

export class AppVersionEmpty extends AppVersionState {}

export class AppVersionLoading extends AppVersionState {}

/** `AppInfo.version` and `AppInfo.buildNumber` are set. */
export class AppVersionSetup extends AppVersionState {}

/** The installed build is below the allowed minimum. */
export class AppVersionExpired extends AppVersionState {}

export class AppVersionUnexpired extends AppVersionState {}

/** The version file did not arrive or could not be compared. */
export class AppVersionFailed extends AppVersionState {
  constructor(readonly failure: FailureServiceResult) {
    super();
  }
}

type VersionFileOutcome =
  Awaited<ReturnType<typeof AppInfoService.getAppVersion>> | UnknownFailureServiceResult;

const decimalInteger = /^[0-9]+$/;

/** A build number written as decimal digits, or null. */
export function parseBuildNumber(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!decimalInteger.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function unknownFailure(): UnknownFailureServiceResult {
  let message = UNKNOWN_FAILURE_TEXT_KEY;
  try {
    message = Localization.shared.getText(UNKNOWN_FAILURE_TEXT_KEY);
  } catch {
    // the key stands in for the text
  }
  return new UnknownFailureServiceResult(message);
}

/** The version file asked for at the process start, for the first launch to take (once). */
let readAtStart: Promise<VersionFileOutcome> | null = null;

function readVersionFile(): Promise<VersionFileOutcome> {
  return outcomeOf('AppVersionBloc', [], () => AppInfoService.getAppVersion());
}

/**
 * The installed app's version: read at the start of the launch chain, and compared with the
 * allowed minimum at launch and at every return to the foreground. Every check emits
 * `AppVersionLoading` first, so listeners see each result even when it repeats.
 */
export class AppVersionBloc extends Bloc<AppVersionEvent, AppVersionState> {
  /** The version file asked for ahead of the next check, which takes it (once). */
  private prefetched: Promise<VersionFileOutcome> | null = null;

  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): AppVersionBloc {
    return new AppVersionBloc();
  }

  constructor() {
    super(new AppVersionEmpty());
    this.on(SetupAppVersion, (_event, emit) => this.setUp(emit));
    this.on(VerifyAppVersion, (_event, emit) => this.verify(emit));
  }

  /**
   * Starts reading the version file now, for the next `VerifyAppVersion`: the launch asks for
   * it beside the region's settings, and checks it once the region is set up. The states stay
   * as without it.
   */
  prefetchVersionFile(): void {
    const early = readAtStart;
    readAtStart = null;
    this.prefetched = early ?? this.readVersionFile();
  }

  /**
   * Starts reading the version file at the process start, before any view: it depends on
   * nothing the launch sets up, and the first launch takes it instead of asking again.
   */
  static readVersionFileAtStart(): void {
    readAtStart = readVersionFile();
  }

  /** Forgets a read of the process start that no launch took (a test's fresh start). */
  static dropReadAtStart(): void {
    readAtStart = null;
  }

  /**
   * Calls `then` once the version file asked for ahead says that the installed build is
   * current; never when nothing was asked for ahead, the file cannot be read or compared, or
   * the build has expired. The states stay as without it.
   */
  whenBuildCurrent(then: () => void): void {
    const pending = this.prefetched;
    if (pending === null) return;
    pending
      .then((result) => {
        if (result instanceof FailureServiceResult) return;
        const installed = parseBuildNumber(AppInfo.buildNumber);
        const minimum = parseBuildNumber(result.minBuild);
        if (installed !== null && minimum !== null && installed >= minimum) then();
      })
      .catch((error: unknown) =>
        debugLog('AppVersionBloc: a follower of the version file failed', error),
      );
  }

  /** Guarded like every machine's call: a throw or a rejection must not leave the splash waiting. */
  private readVersionFile(): Promise<VersionFileOutcome> {
    return readVersionFile();
  }

  private async setUp(emit: Emitter<AppVersionState>): Promise<void> {
    emit(new AppVersionLoading());
    try {
      AppInfo.version = device.appVersion;
      AppInfo.buildNumber = device.buildNumber;
      emit(new AppVersionSetup());
    } catch (error) {
      debugLog('AppVersionBloc: the installed version could not be read', error);
      emit(new AppVersionFailed(unknownFailure()));
    }
  }

  private async verify(emit: Emitter<AppVersionState>): Promise<void> {
    emit(new AppVersionLoading());
    const pending = this.prefetched;
    this.prefetched = null;
    const result = await (pending ?? this.readVersionFile());
    if (result instanceof FailureServiceResult) {
      emit(new AppVersionFailed(result));
      return;
    }
    const installed = parseBuildNumber(AppInfo.buildNumber);
    const minimum = parseBuildNumber(result.minBuild);
    if (installed === null || minimum === null) {
      // Comparing unreadable numbers would pass or block the member by accident.
      debugLog(
        `AppVersionBloc: cannot compare the build "${AppInfo.buildNumber ?? ''}" with the minimum "${result.minBuild}"`,
      );
      emit(new AppVersionFailed(unknownFailure()));
      return;
    }
    if (installed < minimum) {
      debugLog(`AppVersionBloc: the installed build ${installed} has expired`);
      emit(new AppVersionExpired());
      return;
    }
    emit(new AppVersionUnexpired());
  }
}
