/*
 * Downloads files to the phone's disk and reports each step to subscribers. `enqueue` hands back a
 * task id at once while `run` works in the background, and `cancel` reaches that work through the
 * two collections they share. Data goes to a partial file first and takes its final name when it
 * is whole.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { debugLog } from './debug_log';
import {
  DownloadReports,
  DownloadTaskStatus,
  percentOf,
  type DownloadRequest,
  type FileDownloader,
} from './download_reports';
import { swappable } from './swappable';

export * from './file_downloader_types';

/**
 * Keeps an unfinished download from being found under the final name by `exists`.
 */
const partialSuffix = '.part';

function phoneDownloader(): FileDownloader {
  const reports = new DownloadReports();
  const running = new Map<string, { cancel(): void }>();
  // Remembers cancels by task id, because one may come before `running` has a task to stop.
  const cancelled = new Set<string>();

  async function run(taskId: string, request: DownloadRequest): Promise<void> {
    // Reports follow the return of the task id.
    await Promise.resolve();
    reports.send(taskId, DownloadTaskStatus.enqueued);
    try {
      const target = new File(`${request.directory}/${request.fileName}`);
      const partial = new File(`${request.directory}/${request.fileName}${partialSuffix}`);
      if (partial.exists) partial.delete();
      const task = File.createDownloadTask(request.url, partial, {
        headers: { ...request.headers },
        onProgress: ({ bytesWritten, totalBytes }) =>
          reports.send(taskId, DownloadTaskStatus.running, percentOf(bytesWritten, totalBytes)),
      });
      running.set(taskId, task);
      // Catches a cancel made right after `enqueue`, when `cancel` found nothing in `running`.
      if (cancelled.has(taskId)) task.cancel();
      reports.send(taskId, DownloadTaskStatus.running);
      const file = await task.downloadAsync();
      if (file === null) {
        reports.send(taskId, DownloadTaskStatus.paused);
        return;
      }
      // The earlier file goes only now, so a download that fails before this point leaves it as it
      // was.
      if (target.exists) target.delete();
      await partial.move(target);
      reports.send(taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      // Cancels and faults both land in this catch; the set tells them apart, so it is cleared
      // only afterwards, in `finally`.
      const status = cancelled.has(taskId)
        ? DownloadTaskStatus.canceled
        : DownloadTaskStatus.failed;
      debugLog(
        'download',
        taskId,
        status === DownloadTaskStatus.canceled ? 'cancelled' : 'failed:',
        error,
      );
      reports.send(taskId, status);
    } finally {
      running.delete(taskId);
      cancelled.delete(taskId);
    }
  }

  return {
    get temporaryDirectory() {
      return Paths.cache.uri.replace(/\/+$/, '');
    },
    async initialize() {
      // Downloads are written straight into the temporary directory; the system may have
      // cleared it away with the rest of the cache.
      const directory = new Directory(Paths.cache);
      if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    },
    enqueue(request) {
      const taskId = reports.newTaskId();
      void run(taskId, request);
      return taskId;
    },
    subscribe: (listener) => reports.subscribe(listener),
    cancel(taskId) {
      // Marked before the task is stopped, so that `run` already finds the mark when the download
      // ends.
      cancelled.add(taskId);
      running.get(taskId)?.cancel();
    },
    async exists(path) {
      return new File(path).exists;
    },
    async remove(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    async openableUri(path) {
      return new File(path).uri;
    },
  };
}

const slot = swappable<FileDownloader>(phoneDownloader);

export const fileDownloader: FileDownloader = slot.api;

export function setFileDownloaderImpl(impl: FileDownloader | null): void {
  slot.use(impl);
}
