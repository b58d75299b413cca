import {
  DownloadFile,
  FileDownloadBloc,
  FileDownloadCancelled,
  FileDownloadCompleted,
  FileDownloadFailed,
  type FileDownloadState,
} from '../../blocs/file_download_bloc';
import { equals } from '../../lib/bloc';
import { debugLog } from '../../platform/debug_log';
import { fileDownloader, type FileDownloader } from '../../platform/file_downloader';
import { resolvePdfPath, type PdfSource } from '../../models/pdf_source';

/** What the PDF viewer shows. */
export type PdfViewerPhase =
  /** Looking for the file or downloading it. */
  | { readonly kind: 'loading' }
  /** The file is at hand and the reader is opening it (`attempt` tells openings apart). */
  | { readonly kind: 'opening'; readonly uri: string; readonly attempt: number }
  | { readonly kind: 'ready'; readonly uri: string; readonly attempt: number }
  | { readonly kind: 'error' };

export interface PdfDocumentLoaderOptions {
  onChange: (phase: PdfViewerPhase) => void;
  /** Runs once, when the pages are first ready. */
  onLoaded?: () => void;
  downloader?: FileDownloader;
}

/**
 * Gets one viewer's document on screen: the stored file when there is one, else a download
 * through its own `FileDownloadBloc`. A stored file that the reader cannot open is deleted and
 * downloaded again, once; a download that fails or is cancelled ends in the error view, from
 * which the member may try again. A paused download keeps the viewer loading.
 */
export class PdfDocumentLoader {
  private phase: PdfViewerPhase = { kind: 'loading' };
  private path: string | null = null;
  private bloc: FileDownloadBloc | null = null;
  private stopWatching: (() => void) | null = null;
  private fromStore = false;
  private downloadedAgain = false;
  private loadedReported = false;
  private attempts = 0;
  private disposed = false;
  private readonly downloader: FileDownloader;

  constructor(
    private readonly source: PdfSource,
    private readonly options: PdfDocumentLoaderOptions,
  ) {
    this.downloader = options.downloader ?? fileDownloader;
  }

  get current(): PdfViewerPhase {
    return this.phase;
  }

  /** The machine of the download in progress, if the viewer is downloading. */
  get downloadBloc(): FileDownloadBloc | null {
    return this.bloc;
  }

  async start(): Promise<void> {
    this.path = resolvePdfPath(this.source, this.downloader.temporaryDirectory);
    if (this.path === null) {
      debugLog('pdf viewer: the file would lie outside the temporary directory');
      this.set({ kind: 'error' });
      return;
    }
    let stored = false;
    try {
      stored = await this.downloader.exists(this.path);
    } catch (error) {
      debugLog('pdf viewer: could not look for the stored file', error);
    }
    if (this.disposed) return;
    if (stored) {
      this.fromStore = true;
      await this.open();
    } else {
      this.download();
    }
  }

  /** The reader has drawn every page. */
  opened(): void {
    if (this.phase.kind !== 'opening') return;
    this.set({ kind: 'ready', uri: this.phase.uri, attempt: this.phase.attempt });
    if (!this.loadedReported) {
      this.loadedReported = true;
      this.options.onLoaded?.();
    }
  }

  /** The reader could not open the file. */
  openFailed(): void {
    if (this.phase.kind !== 'opening') return;
    debugLog('pdf viewer: the file could not be opened');
    const again = this.fromStore && !this.downloadedAgain;
    if (again) this.downloadedAgain = true;
    else this.set({ kind: 'error' });
    void this.removeFile().then(() => {
      if (again && !this.disposed) this.download();
    });
  }

  /** The member asks again after the error view: the file is fetched anew. */
  retry(): void {
    if (this.phase.kind !== 'error') return;
    if (this.path === null) {
      void this.start();
      return;
    }
    this.downloadedAgain = true;
    this.set({ kind: 'loading' });
    void this.removeFile().then(() => {
      if (!this.disposed) this.download();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.dropBloc();
  }

  private download(): void {
    this.fromStore = false;
    this.dropBloc();
    const bloc = new FileDownloadBloc(this.downloader);
    this.bloc = bloc;
    this.stopWatching = bloc.subscribe((state) => this.onDownloadState(bloc, state));
    this.set({ kind: 'loading' });
    bloc.add(
      new DownloadFile(
        this.source.url,
        this.source.headers ?? {},
        this.source.fileName,
        this.source.directory,
      ),
    );
  }

  private onDownloadState(bloc: FileDownloadBloc, state: FileDownloadState): void {
    if (this.disposed || bloc !== this.bloc) return;
    if (state instanceof FileDownloadCompleted) {
      bloc.dispose();
      void this.open();
    } else if (state instanceof FileDownloadFailed || state instanceof FileDownloadCancelled) {
      this.set({ kind: 'error' });
    }
  }

  private async open(): Promise<void> {
    if (this.path === null) return;
    try {
      const uri = await this.downloader.openableUri(this.path);
      if (this.disposed) return;
      this.attempts += 1;
      this.set({ kind: 'opening', uri, attempt: this.attempts });
    } catch (error) {
      debugLog('pdf viewer: the stored file is gone', error);
      if (!this.disposed) this.set({ kind: 'error' });
    }
  }

  private async removeFile(): Promise<void> {
    if (this.path === null) return;
    try {
      await this.downloader.remove(this.path);
    } catch (error) {
      debugLog('pdf viewer: could not delete the unreadable file', error);
    }
  }

  private dropBloc(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    const bloc = this.bloc;
    this.bloc = null;
    if (bloc !== null) void bloc.close();
  }

  private set(phase: PdfViewerPhase): void {
    if (this.disposed || equals(phase, this.phase)) return;
    this.phase = phase;
    this.options.onChange(phase);
  }
}
