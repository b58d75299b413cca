/*
 * Fetches files into the page's memory and reports progress to subscribers in the same statuses as
 * on the phone. `enqueue` registers an abort controller and starts `run`, which reads the answer
 * piece by piece and stores the blob under its path. `openableUri` later makes a blob address for
 * it, and `forget` drops both together.
 */
import { toBrowserHeaders } from './browser_headers';
import { debugLog } from './debug_log';
import {
  DownloadReports,
  DownloadTaskStatus,
  percentOf,
  type DownloadListener,
  type DownloadRequest,
  type FileDownloader,
} from './download_reports';
import type { setFileDownloaderImpl as phoneSetter } from './file_downloader';
import { swappable } from './swappable';

export * from './file_downloader_types';

/**
 * A page has no file system: downloads are kept in memory for the life of the page, under the
 * same paths as on a phone, and opened through blob addresses. A class, so that the start-up's
 * `initialize` is all that runs until a page downloads something.
 */
class BrowserDownloader implements FileDownloader {
  readonly temporaryDirectory = 'memory://cache';
  private readonly reports = new DownloadReports();
  private readonly files = new Map<string, Blob>();
  /**
   * Blob addresses by path, made on first opening. Each entry belongs to the blob stored under the
   * same path in `files`.
   */
  private readonly addresses = new Map<string, string>();
  private readonly running = new Map<string, AbortController>();

  // Files are kept in memory: nothing to prepare.
  async initialize(): Promise<void> {}

  enqueue(request: DownloadRequest): string {
    const taskId = this.reports.newTaskId();
    const abort = new AbortController();
    // Registered before `run` starts, so even a cancel made straight after `enqueue` finds its
    // controller; the fetch then rejects on the aborted signal.
    this.running.set(taskId, abort);
    void this.run(taskId, request, abort);
    return taskId;
  }

  subscribe(listener: DownloadListener): () => void {
    return this.reports.subscribe(listener);
  }

  cancel(taskId: string): void {
    this.running.get(taskId)?.abort();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    this.forget(path);
  }

  async openableUri(path: string): Promise<string> {
    const blob = this.files.get(path);
    if (blob === undefined) throw new Error('No such file');
    let address = this.addresses.get(path);
    // Opening a file again reuses its address, so each stored blob has at most one to revoke.
    if (address === undefined) {
      address = URL.createObjectURL(blob);
      this.addresses.set(path, address);
    }
    return address;
  }

  private async run(taskId: string, request: DownloadRequest, abort: AbortController) {
    const reports = this.reports;
    // Lets `enqueue` return first, so the caller knows the task id before any report arrives.
    await Promise.resolve();
    reports.send(taskId, DownloadTaskStatus.enqueued);
    try {
      const response = await fetch(request.url, {
        headers: toBrowserHeaders(request.headers),
        signal: abort.signal,
      });
      // `fetch` resolves for error statuses too. A 404 must throw here, or its error page would be
      // stored as the file.
      if (!response.ok) throw new Error(`status ${response.status}`);
      reports.send(taskId, DownloadTaskStatus.running);
      const blob = await readWithProgress(response, (progress) =>
        reports.send(taskId, DownloadTaskStatus.running, progress),
      );
      const path = `${request.directory}/${request.fileName}`;
      // Drops the old blob's address with it; otherwise `openableUri` would go on giving out the
      // earlier download.
      this.forget(path);
      this.files.set(path, blob);
      reports.send(taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      const status = abort.signal.aborted ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed;
      debugLog('download', taskId, 'ended without a file:', error);
      reports.send(taskId, status);
    } finally {
      this.running.delete(taskId);
    }
  }

  private forget(path: string): void {
    const address = this.addresses.get(path);
    // The browser holds a blob for as long as its address lives, so removing the map entries alone
    // would not free the memory.
    if (address !== undefined) URL.revokeObjectURL(address);
    this.addresses.delete(path);
    this.files.delete(path);
  }
}

async function readWithProgress(
  response: Response,
  onProgress: (progress: number) => void,
): Promise<Blob> {
  // A missing header gives `Number('')`, which is 0, so the total is then unknown rather than NaN.
  const total = Number(response.headers.get('content-length') ?? '');
  const reader = response.body?.getReader();
  // With no stream to read, the body is taken whole and no progress is reported.
  if (reader === undefined) return response.blob();
  const chunks: Uint8Array[] = [];
  let done = 0;
  for (;;) {
    const step = await reader.read();
    if (step.done) break;
    chunks.push(step.value);
    // Counts bytes, not pieces: chunks of 100 and 200 bytes bring it to 300.
    done += step.value.byteLength;
    onProgress(percentOf(done, total));
  }
  return new Blob(chunks as BlobPart[], {
    type: response.headers.get('content-type') ?? 'application/octet-stream',
  });
}

const slot = swappable<FileDownloader>(() => new BrowserDownloader());

export const fileDownloader: FileDownloader = slot.api;

export const setFileDownloaderImpl: typeof phoneSetter = (impl) => slot.use(impl);
