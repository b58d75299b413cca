/*
 * Renders the whole viewer over the fake downloader and fake PDF reader, and checks what the
 * member sees in each phase. A test may put a file in the store before calling `show`, because the
 * look-up starts on mount; otherwise it drives the download through `lastTask`. Reports run inside
 * act since they change React state, and `settle` lets the loader and the reader catch up before
 * the screen is read.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { DownloadTaskStatus } from '../../platform/file_downloader';
import { installPlatformFakes, pdfDocumentText, type PlatformFakes } from '../../platform/testing';
import { setPressClock } from '../forms/button';
import { PdfSource } from '../../models/pdf_source';
import { PdfViewer } from './pdf_viewer';

let fakes: PlatformFakes;
const directory = '/scripted/cache';
const path = `${directory}/hk_tax_invoice_9.pdf`;
const source = PdfSource.fromUrl(
  'https://www.shop.test/hk/api/orders/9/invoice/',
  'hk_tax_invoice_9.pdf',
  { Cookie: 'session=abc' },
  directory,
);

beforeAll(async () => {
  await setUpLocalization();
});

beforeEach(() => {
  fakes = installPlatformFakes();
  setPressClock(() => 0);
});

afterEach(() => setPressClock(null));

/** Lets the viewer's look-ups and the machine's events run. */
const settle = () => act(async () => {});

async function show(onLoaded = jest.fn()) {
  const view = await render(<PdfViewer source={source} onLoaded={onLoaded} />);
  await settle();
  return { view, onLoaded };
}

/**
 * Looks the task up at each call, so after a retry it gives the id of the new download and not of
 * the failed one.
 */
function lastTask(): string {
  return fakes.fileDownloader.request().taskId;
}

describe('PdfViewer', () => {
  test('downloads the document, then shows its pages and reports loaded once', async () => {
    const { onLoaded } = await show();
    expect(screen.getByTestId('box_loading_view')).toBeOnTheScreen();
    await act(async () => fakes.fileDownloader.report(lastTask(), DownloadTaskStatus.running, 50));
    // The reader is not mounted while the phase is loading, so there is no page list to find, not
    // even a covered one.
    expect(screen.queryByTestId('pdf_viewer_pages')).toBeNull();

    await act(async () => fakes.fileDownloader.complete(lastTask(), pdfDocumentText(3)));
    await settle();
    expect(screen.getByTestId('pdf_viewer_pages')).toBeOnTheScreen();
    // The reader is already mounted during opening, under a loading cover. The cover's absence
    // shows that the phase went on to ready.
    expect(screen.queryByTestId('box_loading_view')).toBeNull();
    // The path starts with a slash, so the expected address has three slashes after the scheme.
    expect(fakes.pdfView.opened).toEqual([`scripted-file://${path}`]);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test('draws each page as a card of ratio 70 to 99 with slightly rounded corners', async () => {
    fakes.fileDownloader.files.set(path, pdfDocumentText(2));
    await show();
    await settle();
    for (const page of [1, 2]) {
      const card = screen.getByTestId(`pdf_page_card_${page}`);
      expect(card).toHaveStyle({
        borderRadius: 5,
        marginLeft: 16,
        marginRight: 16,
        marginTop: 8,
        marginBottom: 8,
      });
      // The ratio, about 0.707, sits on the page itself, while the margins and corners belong to
      // the card around it.
      expect(screen.getByTestId(`pdf_page_${page}`)).toHaveStyle({ aspectRatio: 70 / 99 });
    }
    expect(screen.queryByTestId('pdf_page_card_3')).toBeNull();
  });

  test('a document viewed before opens without a download', async () => {
    fakes.fileDownloader.files.set(path, pdfDocumentText(2));
    const { onLoaded } = await show();
    await settle();
    expect(screen.getByTestId('pdf_viewer_pages')).toBeOnTheScreen();
    expect(fakes.fileDownloader.requests).toEqual([]);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test('a damaged stored document is replaced by a new download', async () => {
    // The reader fails on this content. As the file came from the store, the loader deletes it and
    // downloads once without showing the error view.
    fakes.fileDownloader.files.set(path, 'damaged');
    await show();
    await settle();
    expect(fakes.fileDownloader.requests).toHaveLength(1);
    await act(async () => fakes.fileDownloader.complete(lastTask(), pdfDocumentText(1)));
    await settle();
    expect(screen.getByTestId('pdf_viewer_pages')).toBeOnTheScreen();
    // One opening for the damaged file and one for its replacement. Both have the same address, so
    // the second happens because the reader is mounted anew under a new key.
    expect(fakes.pdfView.opened).toHaveLength(2);
  });

  test('a failed download shows the error view, and its button tries again', async () => {
    const { onLoaded } = await show();
    await act(async () => fakes.fileDownloader.report(lastTask(), DownloadTaskStatus.failed));
    expect(screen.getByTestId('pdf_viewer_error')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('pdf_retry_button'));
    await settle();
    expect(fakes.fileDownloader.requests).toHaveLength(2);
    await act(async () => fakes.fileDownloader.complete(lastTask()));
    await settle();
    expect(screen.getByTestId('pdf_viewer_pages')).toBeOnTheScreen();
    // The failed first download reported nothing, so the single call comes from the retry.
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  test('a viewer that goes away stops listening to its download', async () => {
    const { view, onLoaded } = await show();
    // The id is taken before the unmount, so that the download can still be completed afterwards,
    // as a real one might be.
    const taskId = lastTask();
    await view.unmount();
    await act(async () => fakes.fileDownloader.complete(taskId));
    expect(fakes.pdfView.opened).toEqual([]);
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
