import { debugLog } from './debug_log';

/*
 * What the phone and browser bodies of the file downloader share: the interface, the status
 * numbering and the fan-out of reports.
 */

/** The downloader's statuses, in the numbering its reports use. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One status report of one download. */
export interface DownloadReport {
  readonly taskId: string;
  readonly status: DownloadTaskStatus;
  /** 0 to 100; 0 while the size is unknown. */
  readonly progress: number;
}

export interface DownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly directory: string;
  readonly fileName: string;
}

export type DownloadListener = (report: DownloadReport) => void;

/**
 * Downloads files into the app's directories, reporting each task's progress. A file appears
 * under its name only once it is complete, so a file found there is never a partial one.
 */
export interface FileDownloader {
  /** The temporary (cache) directory, without a trailing "/". */
  readonly temporaryDirectory: string;
  /** Makes the downloader ready for the first download (once, at start-up). */
  initialize(): Promise<void>;
  /** Starts a download; returns the id its reports carry. Reports always come later. */
  enqueue(request: DownloadRequest): string;
  /** Every report of every task; returns the unsubscribe. */
  subscribe(listener: DownloadListener): () => void;
  cancel(taskId: string): void;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; nothing when there is none. */
  remove(path: string): Promise<void>;
  /** The address a viewer opens the file by. */
  openableUri(path: string): Promise<string>;
}

/** Report fan-out and task ids, shared by the phone and browser bodies. */
export class DownloadReports {
  private readonly listeners = new Set<DownloadListener>();
  private nextId = 1;

  newTaskId(): string {
    const id = `download_${this.nextId}`;
    this.nextId += 1;
    return id;
  }

  subscribe(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(taskId: string, status: DownloadTaskStatus, progress = 0): void {
    const report: DownloadReport = { taskId, status, progress };
    [...this.listeners].forEach((listener) => {
      try {
        listener(report);
      } catch (error) {
        debugLog('download listener failed:', error);
      }
    });
  }
}

export function percentOf(done: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(0, Math.min(100, Math.round((done / total) * 100)));
}
