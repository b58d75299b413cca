/*
 * Turns a downloader's reports on one task into states a view can show. A download event
 * subscribes to the downloader and enqueues the task; each later report is matched by id,
 * translated into an internal event and then into a state. Both translations are tables, so a new
 * status needs an entry in each. The current task id is the shared state that decides which
 * reports count.
 */
import { Bloc, type Emitter } from '../lib/bloc';
import { debugLog } from '../platform/debug_log';
import {
  DownloadTaskStatus,
  fileDownloader,
  type DownloadReport,
  type FileDownloader,
} from '../platform/file_downloader';
import { withCheckedSessionCookie } from '../utilities/service_url';

// ---- Events -----------------------------------------------------------------------------

export abstract class FileDownloadEvent {}

export class DownloadFile extends FileDownloadEvent {
  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly fileName: string,
    readonly directory: string,
  ) {
    super();
  }
}

/** The downloader's reports on this machine's own task. */
abstract class TaskReport extends FileDownloadEvent {
  /**
   * The id travels with the event so that the handler can compare it again when the event's turn
   * comes.
   */
  constructor(readonly taskId: string) {
    super();
  }
}

/**
 * These events are not exported: they are made from the downloader's reports through
 * `reportEvents`.
 */
class _StartRunningDownload extends TaskReport {}
class _CompleteDownload extends TaskReport {}
class _FailDownload extends TaskReport {}
class _CancelDownload extends TaskReport {}
class _PauseDownload extends TaskReport {}

// ---- States -----------------------------------------------------------------------------

export abstract class FileDownloadState {}

export class FileDownloadInitial extends FileDownloadState {}

/**
 * Carries the task id, so equal kinds of state for different tasks can be told apart.
 */
abstract class TaskState extends FileDownloadState {
  constructor(readonly taskId: string) {
    super();
  }
}

export class FileDownloadRunning extends TaskState {}
export class FileDownloadCompleted extends TaskState {}
export class FileDownloadFailed extends TaskState {}
export class FileDownloadCancelled extends TaskState {}
export class FileDownloadPaused extends TaskState {}

/**
 * A status without an entry, such as `enqueued`, is dropped by `receive` and leaves the shown
 * state as it is.
 */
const reportEvents: ReadonlyMap<DownloadTaskStatus, new (taskId: string) => TaskReport> = new Map<
  DownloadTaskStatus,
  new (taskId: string) => TaskReport
>([
  [DownloadTaskStatus.running, _StartRunningDownload],
  [DownloadTaskStatus.complete, _CompleteDownload],
  [DownloadTaskStatus.failed, _FailDownload],
  [DownloadTaskStatus.canceled, _CancelDownload],
  [DownloadTaskStatus.paused, _PauseDownload],
]);

/**
 * The constructor registers one handler for each pair; an event class missing here would have no
 * handler.
 */
const eventStates: readonly [
  new (taskId: string) => TaskReport,
  new (taskId: string) => TaskState,
][] = [
  [_StartRunningDownload, FileDownloadRunning],
  [_CompleteDownload, FileDownloadCompleted],
  [_FailDownload, FileDownloadFailed],
  [_CancelDownload, FileDownloadCancelled],
  [_PauseDownload, FileDownloadPaused],
];

/**
 * One file download, for one viewer. The machine keeps the id of the task it started and
 * follows only that task's reports, so machines of viewers shown at the same time never take
 * each other's reports.
 */
export class FileDownloadBloc extends Bloc<FileDownloadEvent, FileDownloadState> {
  /**
   * Null before the first download and after a start that threw; `receive` then ignores every
   * report. A further download replaces the id, and the earlier task is no longer followed.
   */
  private taskId: string | null = null;
  /**
   * Null means not subscribed, which lets a download after `dispose` subscribe again.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly downloader: FileDownloader = fileDownloader) {
    super(new FileDownloadInitial());
    this.on(DownloadFile, (event, emit) => this.download(event, emit));
    for (const [eventClass, stateClass] of eventStates) {
      this.on(eventClass, (event, emit) => {
        // `receive` compared the id when the report came in. It is compared again here because a
        // download handled in between may have replaced it.
        if (event.taskId === this.taskId) emit(new stateClass(event.taskId));
      });
    }
  }

  private download(event: DownloadFile, emit: Emitter<FileDownloadState>): void {
    // `??=` keeps one subscription however many downloads are started; a second one would turn
    // each report into two events.
    this.unsubscribe ??= this.downloader.subscribe((report) => this.receive(report));
    try {
      this.taskId = this.downloader.enqueue({
        url: event.url,
        headers: withCheckedSessionCookie(event.url, event.headers),
        directory: event.directory,
        fileName: event.fileName,
      });
    } catch (error) {
      debugLog('download could not start:', error);
      // Forgets an earlier task's id too, so that its late reports cannot replace the failure
      // shown next.
      this.taskId = null;
      emit(new FileDownloadFailed(''));
    }
  }

  private receive(report: DownloadReport): void {
    // The downloader's reports reach every subscribed machine, so foreign ids are normal here and
    // are dropped silently.
    if (this.isClosed || this.taskId === null || report.taskId !== this.taskId) return;
    const eventClass = reportEvents.get(report.status);
    if (eventClass !== undefined) this.add(new eventClass(report.taskId));
  }

  /** Stops listening to the downloader; a running download goes on and keeps its file. */
  dispose(): void {
    // A second call does nothing, as the field is null by then; `close` may thus follow an earlier
    // `dispose`.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so no report arrives while the base class is closing.
    this.dispose();
    await super.close();
  }
}
