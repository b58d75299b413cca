/*
 * Checks the two functions that guard PDF paths: one builds an invoice file name from a region and
 * an order id, the other joins a name to a directory under a given root. The tables pair accepted
 * input with near misses, and null is the expected answer for each refusal.
 */
import { PdfSource, resolvePdfPath, taxInvoiceFileName } from './pdf_source';

const root = '/scripted/cache';

describe('taxInvoiceFileName', () => {
  test.each<[string, string, string | null]>([
    ['hk', '4711', 'hk_tax_invoice_4711.pdf'],
    ['tw', 'A-1_b', 'tw_tax_invoice_A-1_b.pdf'],
    ['hk', '../x', null],
    ['hk', 'a/b', null],
    ['hk', 'a\\b', null],
    ['hk', '..', null],
    ['hk', '%2e%2e', null],
    ['hk', '1.pdf', null],
    ['hk', '', null],
    ['hk', '12\n', null],
    ['HK', '1', null],
    ['../', '1', null],
    ['h', '1', null],
    ['hkk', '1', null],
  ])('region %j and order %j give %j', (region, id, name) => {
    // "12" followed by a newline is refused too: without the multiline flag, "$" in a JavaScript
    // pattern matches only at the very end.
    expect(taxInvoiceFileName(region, id)).toBe(name);
  });
});

describe('resolvePdfPath', () => {
  const source = (directory: string, fileName: string) =>
    PdfSource.fromUrl('https://www.shop.test/invoice', fileName, undefined, directory);

  test.each<[string, string, string | null]>([
    [root, 'hk_tax_invoice_1.pdf', `${root}/hk_tax_invoice_1.pdf`],
    [`${root}/`, 'hk_tax_invoice_1.pdf', `${root}/hk_tax_invoice_1.pdf`],
    [`${root}/invoices`, 'a.pdf', `${root}/invoices/a.pdf`],
    [root, '../x.pdf', null],
    [root, 'a/b.pdf', null],
    [root, '..', null],
    [root, '', null],
    [root, '.pdf', null],
    [root, 'a.pdf.sh', null],
    [`${root}/../documents`, 'a.pdf', null],
    [`${root}/./x`, 'a.pdf', null],
    [`${root}/%2e%2e`, 'a.pdf', null],
    [`${root}/a\\..\\..`, 'a.pdf', null],
    [`${root}x`, 'a.pdf', null],
    ['/scripted', 'a.pdf', null],
    ['/data/documents', 'a.pdf', null],
  ])('%s and %j give %j', (directory, fileName, path) => {
    // The root with an "x" added shows why the prefix is compared with its slash:
    // "/scripted/cachex" does not start with "/scripted/cache/".
    expect(resolvePdfPath(source(directory, fileName), root)).toBe(path);
  });

  test('without a temporary directory nothing resolves', () => {
    // Trimming the slash from "/" leaves an empty base; without the check for it, the prefix would
    // be "/" and match every absolute directory.
    expect(resolvePdfPath(source('/', 'a.pdf'), '/')).toBeNull();
  });
});
