/*
 * Runs the loader without any view: the tests stand in for the reader by calling `opened` and
 * `openFailed`, and for the network by reporting on tasks of the fake downloader. A test builds a
 * loader with `loaderOf`, awaits `start`, and uses `flush` wherever the result depends on queued
 * download events or file removal. Results are read from the current phase, the recorded phases
 * and the fake's lists of requests and removed files.
 */
import { DownloadTaskStatus } from '../../platform/file_downloader';
import { installPlatformFakes, pdfDocumentText, type PlatformFakes } from '../../platform/testing';
import { PdfDocumentLoader, type PdfViewerPhase } from './pdf_document_loader';
import { PdfSource } from '../../models/pdf_source';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

const directory = '/scripted/cache';

function invoice(id: string): PdfSource {
  return PdfSource.fromUrl(
    `https://files.example.com/invoices/${id}.pdf`,
    `hk_tax_invoice_${id}.pdf`,
    { Accept: 'application/pdf' },
    directory,
  );
}

/** A loader with the phases it went through and the number of `onLoaded` calls. */
function loaderOf(source: PdfSource) {
  // Stays empty until the phase first changes: a loader begins in loading, and setting an equal
  // phase is not reported.
  const phases: PdfViewerPhase['kind'][] = [];
  // The record exists before its loader because the callbacks write to it. The null only fills the
  // slot until the next statement.
  const record = { phases, loaded: 0, loader: null as unknown as PdfDocumentLoader };
  record.loader = new PdfDocumentLoader(source, {
    onChange: (phase) => phases.push(phase.kind),
    onLoaded: () => {
      record.loaded += 1;
    },
  });
  // Tests must read `loaded` through the record, since it is a plain number and destructuring it
  // would freeze its value.
  return record;
}

/** Lets queued machine events and file look-ups run. */
async function flush(): Promise<void> {
  // One turn is not enough for chains such as delete, then download, then the queued download
  // event, so five turns are given.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('PdfDocumentLoader', () => {
  test('downloads a missing file, opens it when complete and reports loaded once', async () => {
    const viewer = loaderOf(invoice('1'));
    await viewer.loader.start();
    await flush();
    const request = fakes.fileDownloader.request();
    expect(request).toMatchObject({
      url: 'https://files.example.com/invoices/1.pdf',
      fileName: 'hk_tax_invoice_1.pdf',
      directory,
    });
    fakes.fileDownloader.report(request.taskId, DownloadTaskStatus.running, 40);
    await flush();
    // Progress leaves the phase alone; the loader acts only on completed, failed and cancelled
    // states.
    expect(viewer.loader.current.kind).toBe('loading');

    fakes.fileDownloader.complete(request.taskId);
    await flush();
    expect(viewer.loader.current).toEqual({
      kind: 'opening',
      uri: 'scripted-file:///scripted/cache/hk_tax_invoice_1.pdf',
      attempt: 1,
    });
    viewer.loader.opened();
    // The second call finds the phase at ready instead of opening and returns early, so `loaded`
    // stays at 1.
    viewer.loader.opened();
    expect(viewer.loader.current.kind).toBe('ready');
    expect(viewer.loaded).toBe(1);
  });

  test('a stored file opens without a download', async () => {
    fakes.fileDownloader.files.set(`${directory}/hk_tax_invoice_2.pdf`, pdfDocumentText(3));
    const viewer = loaderOf(invoice('2'));
    await viewer.loader.start();
    // No flush is needed: for a stored file `start` also awaits the opening.
    expect(viewer.loader.current.kind).toBe('opening');
    expect(fakes.fileDownloader.requests).toEqual([]);
  });

  test('a stored file that cannot be opened is deleted and downloaded again, once', async () => {
    const path = `${directory}/hk_tax_invoice_3.pdf`;
    fakes.fileDownloader.files.set(path, 'damaged');
    const viewer = loaderOf(invoice('3'));
    await viewer.loader.start();
    // The file came from the store and has not been replaced yet, so the loader skips the error
    // phase, deletes the file and downloads it.
    viewer.loader.openFailed();
    await flush();
    expect(fakes.fileDownloader.removed).toEqual([path]);
    expect(fakes.fileDownloader.requests).toHaveLength(1);

    fakes.fileDownloader.complete(fakes.fileDownloader.request().taskId, 'still damaged');
    await flush();
    expect(viewer.loader.current).toMatchObject({ kind: 'opening', attempt: 2 });
    // This copy came from a download, so the failure is final: the phase becomes error and the
    // request count stays at 1.
    viewer.loader.openFailed();
    await flush();
    expect(viewer.loader.current.kind).toBe('error');
    expect(fakes.fileDownloader.requests).toHaveLength(1);
    // The file is deleted after the final failure as well, so a later viewer will not find the
    // damaged copy in the store.
    expect(fakes.fileDownloader.files.has(path)).toBe(false);
    expect(viewer.loaded).toBe(0);
  });

  test.each([
    ['failed', DownloadTaskStatus.failed],
    ['cancelled', DownloadTaskStatus.canceled],
  ])(
    'a %s download shows the error view, from which a retry downloads again',
    async (_n, status) => {
      const viewer = loaderOf(invoice('4'));
      await viewer.loader.start();
      await flush();
      fakes.fileDownloader.report(fakes.fileDownloader.request().taskId, status);
      await flush();
      expect(viewer.loader.current.kind).toBe('error');

      viewer.loader.retry();
      await flush();
      expect(fakes.fileDownloader.requests).toHaveLength(2);
      fakes.fileDownloader.complete(fakes.fileDownloader.request().taskId);
      await flush();
      viewer.loader.opened();
      // The first loading phase is missing because it was never a change. The retry sets loading
      // twice, once before the file is removed and once when the download begins, but the equal
      // second one is dropped.
      expect(viewer.phases).toEqual(['error', 'loading', 'opening', 'ready']);
    },
  );

  test('a paused download keeps the viewer loading', async () => {
    const viewer = loaderOf(invoice('5'));
    await viewer.loader.start();
    await flush();
    fakes.fileDownloader.report(fakes.fileDownloader.request().taskId, DownloadTaskStatus.paused);
    await flush();
    expect(viewer.loader.current.kind).toBe('loading');
  });

  test.each(['../x', 'a/b'])(
    'an order id %j shows the error view and touches no file',
    async (id) => {
      // With `../x` the file name becomes `hk_tax_invoice_../x.pdf`. No path is resolved for such
      // a name, so `start` ends in error before it looks for a file.
      const viewer = loaderOf(
        PdfSource.fromUrl(
          'https://files.example.com/x.pdf',
          `hk_tax_invoice_${id}.pdf`,
          {},
          directory,
        ),
      );
      await viewer.loader.start();
      expect(viewer.loader.current.kind).toBe('error');
      // Without a path a retry runs `start` again instead of deleting and downloading, and ends in
      // the same error.
      viewer.loader.retry();
      await flush();
      expect(viewer.loader.current.kind).toBe('error');
      expect(fakes.fileDownloader.requests).toEqual([]);
      expect(fakes.fileDownloader.removed).toEqual([]);
    },
  );

  test('two viewers at once never open each other’s file', async () => {
    const first = loaderOf(invoice('6'));
    const second = loaderOf(invoice('7'));
    await Promise.all([first.loader.start(), second.loader.start()]);
    await flush();
    // Requests are listed in the order the loaders started. Completing the second task first shows
    // that each loader follows only its own download.
    const [firstTask, secondTask] = fakes.fileDownloader.requests.map((r) => r.taskId);

    fakes.fileDownloader.complete(secondTask);
    await flush();
    expect(first.loader.current.kind).toBe('loading');
    expect(second.loader.current).toMatchObject({
      kind: 'opening',
      uri: 'scripted-file:///scripted/cache/hk_tax_invoice_7.pdf',
    });

    fakes.fileDownloader.complete(firstTask);
    await flush();
    expect(first.loader.current).toMatchObject({
      kind: 'opening',
      uri: 'scripted-file:///scripted/cache/hk_tax_invoice_6.pdf',
    });
  });

  test('a disposed loader ignores the rest of its download', async () => {
    const viewer = loaderOf(invoice('8'));
    await viewer.loader.start();
    await flush();
    viewer.loader.dispose();
    fakes.fileDownloader.complete(fakes.fileDownloader.request().taskId);
    await flush();
    // Disposing closed the download machine and blocks later phase changes. Nothing was recorded
    // before it either, as the loader was still in its first loading phase.
    expect(viewer.phases).toEqual([]);
    expect(viewer.loaded).toBe(0);
  });
});
