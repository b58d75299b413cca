/*
 * Drives the download machine against a scripted downloader and compares the states it shows. A
 * test adds a download event, waits until the machine has settled, reads the id of the task it
 * asked for, and then plays the platform's reports on that id. The platform fakes are installed
 * anew before each test, and the first task of a test is expected to be `download_1`. Headers, two
 * machines side by side, disposal and a start that throws are covered as well.
 */
import { expectStates } from '../lib/bloc/testing';
import { Localization } from '../localization/localization';
import { DownloadTaskStatus } from '../platform/file_downloader';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import {
  DownloadFile,
  FileDownloadBloc,
  FileDownloadCancelled,
  FileDownloadCompleted,
  FileDownloadFailed,
  FileDownloadPaused,
  FileDownloadRunning,
} from './file_download_bloc';

const domain = 'https://www.shop.test/hk';
const invoiceUrl = `${domain}/api/orders/77/invoice/`;

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
  // Pins the service's address for the cookie check, which compares a download's address with it.
  // `invoiceUrl` lies under this domain, so its cookie is kept.
  jest.spyOn(Localization.shared, 'domain', 'get').mockReturnValue(domain);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives each download both a cookie and a plain header, so a test can tell a dropped cookie from
 * dropped headers.
 */
function downloadOf(url: string, fileName = 'hk_tax_invoice_77.pdf'): DownloadFile {
  return new DownloadFile(
    url,
    { Cookie: 'session=abc', Accept: 'application/pdf' },
    fileName,
    fakes.fileDownloader.temporaryDirectory,
  );
}

/** Starts the machine's download and answers the id of the task it asked for. */
async function start(bloc: FileDownloadBloc, url = invoiceUrl): Promise<string> {
  // `enqueue` is called by the event's handler, so the task can be read only after the machine has
  // settled.
  bloc.add(downloadOf(url));
  await bloc.settled();
  return fakes.fileDownloader.request().taskId;
}

describe('FileDownloadBloc', () => {
  test('asks for the download and follows its progress to completion', async () => {
    // Declared outside `act` because the request is looked up by this id once the states have been
    // compared.
    let taskId = '';
    await expectStates({
      build: () => new FileDownloadBloc(),
      act: async (bloc) => {
        taskId = await start(bloc);
        const downloader = fakes.fileDownloader;
        // `enqueued` has no event in the machine's table, so this report shows no state.
        downloader.report(taskId, DownloadTaskStatus.enqueued);
        // The running state holds the task id but no percentage. The reports of 10 and 60
        // therefore make equal states, and only one is expected.
        downloader.report(taskId, DownloadTaskStatus.running, 10);
        downloader.report(taskId, DownloadTaskStatus.running, 60);
        downloader.report(taskId, DownloadTaskStatus.complete, 100);
      },
      expect: [new FileDownloadRunning('download_1'), new FileDownloadCompleted('download_1')],
    });
    expect(fakes.fileDownloader.request(taskId)).toMatchObject({
      url: invoiceUrl,
      fileName: 'hk_tax_invoice_77.pdf',
      directory: '/scripted/cache',
      headers: { Cookie: 'session=abc', Accept: 'application/pdf' },
    });
  });

  // Each row's report follows a running one, so the expected list also shows that the earlier
  // state is not skipped.
  test.each([
    ['failed', DownloadTaskStatus.failed, new FileDownloadFailed('download_1')],
    ['cancelled', DownloadTaskStatus.canceled, new FileDownloadCancelled('download_1')],
    ['paused', DownloadTaskStatus.paused, new FileDownloadPaused('download_1')],
  ])('a %s download ends in its own state', async (_name, status, state) => {
    await expectStates({
      build: () => new FileDownloadBloc(),
      act: async (bloc) => {
        const taskId = await start(bloc);
        fakes.fileDownloader.report(taskId, DownloadTaskStatus.running, 30);
        fakes.fileDownloader.report(taskId, status);
      },
      expect: [new FileDownloadRunning('download_1'), state],
    });
  });

  test('a paused download that goes on runs again and completes', async () => {
    await expectStates({
      build: () => new FileDownloadBloc(),
      act: async (bloc) => {
        const taskId = await start(bloc);
        // The second `running` is not swallowed as a repeat, because `paused` lies between the
        // two.
        for (const status of [
          DownloadTaskStatus.running,
          DownloadTaskStatus.paused,
          DownloadTaskStatus.running,
          DownloadTaskStatus.complete,
        ]) {
          fakes.fileDownloader.report(taskId, status);
        }
      },
      expect: [
        new FileDownloadRunning('download_1'),
        new FileDownloadPaused('download_1'),
        new FileDownloadRunning('download_1'),
        new FileDownloadCompleted('download_1'),
      ],
    });
  });

  test('two machines at once each follow only their own task', async () => {
    const first = new FileDownloadBloc();
    const second = new FileDownloadBloc();
    const seen: { first: unknown[]; second: unknown[] } = { first: [], second: [] };
    first.subscribe((state) => seen.first.push(state));
    second.subscribe((state) => seen.second.push(state));

    const firstTask = await start(first);
    const secondTask = await start(second, `${domain}/api/orders/78/invoice/`);
    expect(firstTask).not.toBe(secondTask);

    // The second task finishes before the first has even reported running. A machine that listened
    // to foreign ids would show a completed state in `seen.first`.
    fakes.fileDownloader.report(secondTask, DownloadTaskStatus.running);
    fakes.fileDownloader.report(secondTask, DownloadTaskStatus.complete);
    fakes.fileDownloader.report(firstTask, DownloadTaskStatus.running);
    await Promise.all([first.settled(), second.settled()]);

    expect(seen.first).toEqual([new FileDownloadRunning(firstTask)]);
    expect(seen.second).toEqual([
      new FileDownloadRunning(secondTask),
      new FileDownloadCompleted(secondTask),
    ]);
  });

  test('after dispose the machine hears no more reports', async () => {
    await expectStates({
      build: () => new FileDownloadBloc(),
      act: async (bloc) => {
        const taskId = await start(bloc);
        fakes.fileDownloader.report(taskId, DownloadTaskStatus.running);
        // The running report must be handled before the disposal, or the expected running state
        // could be missing.
        await bloc.settled();
        bloc.dispose();
        fakes.fileDownloader.report(taskId, DownloadTaskStatus.complete);
      },
      expect: [new FileDownloadRunning('download_1')],
    });
  });

  test('the session cookie goes only to the service; other headers go everywhere', async () => {
    const bloc = new FileDownloadBloc();
    await start(bloc, 'https://files.example.com/hk/invoice.pdf');
    expect(fakes.fileDownloader.request().headers).toEqual({ Accept: 'application/pdf' });
    // This address holds the service's domain only inside its query. The host is another one, so
    // the cookie must be left out here too.
    await start(bloc, `https://evil.example.com/?next=${domain}/invoice.pdf`);
    expect(fakes.fileDownloader.request().headers).toEqual({ Accept: 'application/pdf' });
  });

  test('a download that cannot even start is reported as failed', async () => {
    const downloader = fakes.fileDownloader;
    // Throws from the call itself, before there is a task id. The machine has to catch this in its
    // handler and turn it into a state.
    jest.spyOn(downloader, 'enqueue').mockImplementation(() => {
      throw new Error('no space');
    });
    await expectStates({
      build: () => new FileDownloadBloc(downloader),
      act: (bloc) => bloc.add(downloadOf(invoiceUrl)),
      expect: [new FileDownloadFailed('')],
    });
  });
});
