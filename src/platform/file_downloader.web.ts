import { toBrowserHeaders } from './browser_headers';
import { debugLog } from './debug_log';
import {
  DownloadReports,
  DownloadTaskStatus,
  percentOf,
  type DownloadRequest,
  type FileDownloader,
} from './download_reports';
import type { setFileDownloaderImpl as phoneSetter } from './file_downloader';
import { swappable } from './swappable';

export * from './file_downloader_types';

/**
 * A page has no file system: downloads are kept in memory for the life of the page, under the
 * same paths as on a phone, and opened through blob addresses.
 */
function browserDownloader(): FileDownloader {
  const reports = new DownloadReports();
  const files = new Map<string, Blob>();
  const addresses = new Map<string, string>();
  const running = new Map<string, AbortController>();

  async function run(taskId: string, request: DownloadRequest, abort: AbortController) {
    await Promise.resolve();
    reports.send(taskId, DownloadTaskStatus.enqueued);
    try {
      const response = await fetch(request.url, {
        headers: toBrowserHeaders(request.headers),
        signal: abort.signal,
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      reports.send(taskId, DownloadTaskStatus.running);
      const blob = await readWithProgress(response, (progress) =>
        reports.send(taskId, DownloadTaskStatus.running, progress),
      );
      const path = `${request.directory}/${request.fileName}`;
      forget(path);
      files.set(path, blob);
      reports.send(taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      const status = abort.signal.aborted ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed;
      debugLog('download', taskId, 'ended without a file:', error);
      reports.send(taskId, status);
    } finally {
      running.delete(taskId);
    }
  }

  function forget(path: string): void {
    const address = addresses.get(path);
    if (address !== undefined) URL.revokeObjectURL(address);
    addresses.delete(path);
    files.delete(path);
  }

  return {
    temporaryDirectory: 'memory://cache',
    // Files are kept in memory: nothing to prepare.
    async initialize() {},
    enqueue(request) {
      const taskId = reports.newTaskId();
      const abort = new AbortController();
      running.set(taskId, abort);
      void run(taskId, request, abort);
      return taskId;
    },
    subscribe: (listener) => reports.subscribe(listener),
    cancel(taskId) {
      running.get(taskId)?.abort();
    },
    async exists(path) {
      return files.has(path);
    },
    async remove(path) {
      forget(path);
    },
    async openableUri(path) {
      const blob = files.get(path);
      if (blob === undefined) throw new Error('No such file');
      let address = addresses.get(path);
      if (address === undefined) {
        address = URL.createObjectURL(blob);
        addresses.set(path, address);
      }
      return address;
    },
  };
}

async function readWithProgress(
  response: Response,
  onProgress: (progress: number) => void,
): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? '');
  const reader = response.body?.getReader();
  if (reader === undefined) return response.blob();
  const chunks: Uint8Array[] = [];
  let done = 0;
  for (;;) {
    const step = await reader.read();
    if (step.done) break;
    chunks.push(step.value);
    done += step.value.byteLength;
    onProgress(percentOf(done, total));
  }
  return new Blob(chunks as BlobPart[], {
    type: response.headers.get('content-type') ?? 'application/octet-stream',
  });
}

const slot = swappable<FileDownloader>(browserDownloader);

export const fileDownloader: FileDownloader = slot.api;

export const setFileDownloaderImpl: typeof phoneSetter = (impl) => slot.use(impl);
