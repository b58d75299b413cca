/*
 * Checks that the PDF page offers its share button once the document has been fetched, and that
 * pressing it hands over the downloaded file or, if the file is gone, nothing. Platform fakes
 * stand in for the downloader and the share sheet and are installed anew before each test. A
 * shared helper renders the page and completes the fake download, so each test starts from a
 * loaded document.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { PdfSource } from '../../models/pdf_source';
import { setUpLocalization } from '../../localization/testing';
import { installPlatformFakes, pdfDocumentText, type PlatformFakes } from '../../platform/testing';
import { PdfPage } from '.';

let fakes: PlatformFakes;
/**
 * A function, because it reads the fakes that beforeEach replaces for each test.
 */
const source = () =>
  PdfSource.fromUrl(
    'https://shop.test/files/tax_invoice/HK1.pdf',
    'hk_tax_invoice_9001.pdf',
    { Cookie: 'session=1' },
    fakes.fileDownloader.temporaryDirectory,
  );
const path = () => `${fakes.fileDownloader.temporaryDirectory}/hk_tax_invoice_9001.pdf`;

beforeEach(async () => {
  fakes = installPlatformFakes();
  await setUpLocalization();
});

async function showLoaded() {
  await render(<PdfPage title="Tax invoice" source={source()} />);
  // Nothing to share while the document is still being fetched.
  expect(screen.queryByTestId('pdf_share_button')).toBeNull();
  await act(async () => {
    fakes.fileDownloader.complete(fakes.fileDownloader.request().taskId, pdfDocumentText());
  });
  await screen.findByTestId('pdf_share_button', {}, { timeout: 5000 });
}

describe('PdfPage', () => {
  test('the share button comes once the document is loaded and hands over its file', async () => {
    await showLoaded();
    await fireEvent.press(screen.getByTestId('pdf_share_button'));
    // The press handler does not wait for sharing, so this empty act lets its pending promises
    // finish before the check.
    await act(async () => {});
    expect(fakes.share.files).toEqual([path()]);
  });

  test('sharing a file that was removed meanwhile does nothing', async () => {
    await showLoaded();
    fakes.fileDownloader.files.delete(path());
    await fireEvent.press(screen.getByTestId('pdf_share_button'));
    await act(async () => {});
    expect(fakes.share.files).toEqual([]);
  });
});
