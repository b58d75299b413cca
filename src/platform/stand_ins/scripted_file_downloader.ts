import {
  DownloadReports,
  DownloadTaskStatus,
  type DownloadListener,
  type DownloadRequest,
  type FileDownloader,
} from '../download_reports';

/** A stand-in PDF file of `pages` pages, as the scripted PDF view reads it. */
export function pdfDocumentText(pages = 1): string {
  return `%PDF-1.7\n${'/Type /Page\n'.repeat(pages)}%%EOF\n`;
}

const uriPrefix = 'scripted-file://';

/**
 * A downloader that fetches nothing: each enqueued request is recorded with its task id, and
 * the test reports on the task (running, complete with the file's content, failed, ...).
 * Files live in `files`, by path.
 */
export class ScriptedFileDownloader implements FileDownloader {
  readonly temporaryDirectory = '/scripted/cache';
  readonly requests: (DownloadRequest & { readonly taskId: string })[] = [];
  readonly files = new Map<string, string>();
  readonly removed: string[] = [];
  readonly cancelled: string[] = [];
  /** Times `initialize` was called; `initializeFailure` makes it reject. */
  initializations = 0;
  initializeFailure: Error | null = null;
  private readonly reports = new DownloadReports();

  async initialize(): Promise<void> {
    this.initializations += 1;
    if (this.initializeFailure !== null) throw this.initializeFailure;
  }

  enqueue(request: DownloadRequest): string {
    const taskId = this.reports.newTaskId();
    this.requests.push({ ...request, headers: { ...request.headers }, taskId });
    return taskId;
  }

  subscribe(listener: DownloadListener): () => void {
    return this.reports.subscribe(listener);
  }

  cancel(taskId: string): void {
    this.cancelled.push(taskId);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async remove(path: string): Promise<void> {
    if (this.files.delete(path)) this.removed.push(path);
  }

  async openableUri(path: string): Promise<string> {
    return uriPrefix + path;
  }

  /** The content of the file an openable address names, if it is there. */
  contentAt(uri: string): string | undefined {
    return uri.startsWith(uriPrefix) ? this.files.get(uri.slice(uriPrefix.length)) : undefined;
  }

  /** The last request, or the one of `taskId`. */
  request(taskId?: string): DownloadRequest & { readonly taskId: string } {
    const found =
      taskId === undefined
        ? this.requests[this.requests.length - 1]
        : this.requests.find((r) => r.taskId === taskId);
    if (found === undefined) throw new Error(`No download ${taskId ?? ''} was enqueued`);
    return found;
  }

  report(taskId: string, status: DownloadTaskStatus, progress = 0): void {
    this.reports.send(taskId, status, progress);
  }

  /** Writes the task's file and reports it complete. */
  complete(taskId: string, content: string = pdfDocumentText()): void {
    const request = this.request(taskId);
    this.files.set(`${request.directory}/${request.fileName}`, content);
    this.report(taskId, DownloadTaskStatus.complete, 100);
  }
}
