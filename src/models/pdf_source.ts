import { trimEnd } from '../lib/string_extensions';
import { tagClass } from '../lib/class_tag';

/**
 * Where a PDF document comes from and where it is kept. File names are made only of checked
 * parts, and a document is only ever written or read inside the temporary directory.
 */
export class PdfSource {
  constructor(
    /** The address to download the file from. */
    readonly url: string,
    /** Request headers for the download; a "Cookie" among them reaches only the service itself. */
    readonly headers: Readonly<Record<string, string>> | undefined,
    /** The file's name in `directory`. */
    readonly fileName: string,
    /** The directory that holds the file. */
    readonly directory: string,
  ) {}

  static fromUrl(
    url: string,
    fileName: string,
    headers: Readonly<Record<string, string>> | undefined,
    directory: string,
  ): PdfSource {
    return new PdfSource(url, headers, fileName, directory);
  }

  /** The value the viewer reloads on: a new download address, header or file starts over. */
  get identity(): string {
    return JSON.stringify([this.url, this.headers ?? {}, this.fileName, this.directory]);
  }
}
tagClass(PdfSource, 'PdfSource');

const regionKeyPattern = /^[a-z]{2}$/;
const idPattern = /^[A-Za-z0-9_-]+$/;
/** A plain name: letters, digits, "-" and "_", with at most one extension. */
const fileNamePattern = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9]+)?$/;

/**
 * The file name of an order's tax invoice: the region key, "_tax_invoice_", the order's id and
 * ".pdf". Null when either part is not of the expected form, so that no outside text can
 * name a file elsewhere.
 */
export function taxInvoiceFileName(regionKey: string, orderId: string): string | null {
  if (!regionKeyPattern.test(regionKey) || !idPattern.test(orderId)) return null;
  return `${regionKey}_tax_invoice_${orderId}.pdf`;
}

/**
 * The path of the source's file, or null when the file would not lie inside `root` (the
 * temporary directory): a name that is not plain, or a directory outside the root or with
 * dot segments, back-slashes or escapes in what lies below it.
 */
export function resolvePdfPath(source: PdfSource, root: string): string | null {
  if (!fileNamePattern.test(source.fileName)) return null;
  const base = trimEnd(root, '/');
  const directory = trimEnd(source.directory, '/');
  if (base === '') return null;
  if (directory !== base && !directory.startsWith(`${base}/`)) return null;
  const below = directory.slice(base.length);
  if (/[\\%\u0000-\u001f]/.test(below)) return null;
  if (below.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return `${directory}/${source.fileName}`;
}
