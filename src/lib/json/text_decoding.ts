import { JsonSyntaxError } from './parse_json';

// Labels as the WHATWG Encoding standard lists them; "latin1" and "iso-8859-1" mean windows-1252
// there, as in browsers.
const UTF8_LABELS = new Set([
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'utf-8',
  'utf8',
  'x-unicode20utf8',
]);
const WINDOWS_1252_LABELS = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);

// windows-1252 differs from ISO-8859-1 only in 0x80..0x9F.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039,
  0x0152, 0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014,
  0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178,
];

// String.fromCharCode takes its units as arguments; this many stay well inside engine limits.
const CHUNK = 8192;

/**
 * Decodes bytes in the named charset (case and surrounding blanks ignored), stripping a UTF-8 BOM.
 * Uses the platform TextDecoder when it knows the label, else our own UTF-8 decoder (Hermes may
 * lack TextDecoder or know UTF-8 only). The latin1 family is always ours: platforms disagree on it
 * (browsers decode windows-1252, Node decodes ISO-8859-1), and one app should read one text.
 * Malformed bytes and unknown charsets throw JsonSyntaxError.
 */
export function decodeText(bytes: Uint8Array, charset: string): string {
  const label = charset.trim().toLowerCase();
  if (WINDOWS_1252_LABELS.has(label)) return decodeWindows1252(bytes);
  const decoder = platformDecoder(label);
  if (decoder) {
    try {
      return decoder.decode(bytes);
    } catch {
      // Our own decoder tells where the bad byte is.
      if (UTF8_LABELS.has(label)) return decodeUtf8(bytes);
      throw new JsonSyntaxError(`Malformed ${label} bytes`, 0);
    }
  }
  if (UTF8_LABELS.has(label)) return decodeUtf8(bytes);
  throw new JsonSyntaxError(`Unsupported charset ${JSON.stringify(charset)}`, 0);
}

function platformDecoder(label: string): TextDecoder | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    // RangeError for a label it does not know (some engines throw other types).
    return undefined;
  }
}

/** Strict UTF-8 (no overlong forms, surrogates or values past U+10FFFF); drops one leading BOM. */
export function decodeUtf8(bytes: Uint8Array): string {
  const length = bytes.length;
  const units = new Uint16Array(length);
  let count = 0;
  let i = length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[count++] = lead;
      i++;
      continue;
    }
    let needed: number;
    let point: number;
    // The allowed range of the second byte closes off overlong forms, surrogates and > U+10FFFF.
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      point = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      point = lead & 0x0f;
      if (lead === 0xe0) low = 0xa0;
      else if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      point = lead & 0x07;
      if (lead === 0xf0) low = 0x90;
      else if (lead === 0xf4) high = 0x8f;
    } else {
      throw malformedUtf8(i);
    }
    if (i + needed >= length) throw malformedUtf8(i);
    for (let k = 1; k <= needed; k++) {
      const next = bytes[i + k];
      if (next < low || next > high) throw malformedUtf8(i);
      low = 0x80;
      high = 0xbf;
      point = (point << 6) | (next & 0x3f);
    }
    i += needed + 1;
    if (point < 0x10000) {
      units[count++] = point;
    } else {
      point -= 0x10000;
      units[count++] = 0xd800 + (point >> 10);
      units[count++] = 0xdc00 + (point & 0x3ff);
    }
  }
  return unitsToString(units, count);
}

/** windows-1252, which the WHATWG standard also uses for the "latin1" and "iso-8859-1" labels. */
export function decodeWindows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    units[i] = b >= 0x80 && b < 0xa0 ? WINDOWS_1252_HIGH[b - 0x80] : b;
  }
  return unitsToString(units, units.length);
}

function unitsToString(units: Uint16Array, count: number): string {
  let out = '';
  for (let start = 0; start < count; start += CHUNK) {
    const part = units.subarray(start, Math.min(start + CHUNK, count));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

function malformedUtf8(at: number): JsonSyntaxError {
  return new JsonSyntaxError(`Malformed utf-8 bytes at byte ${at}`, at);
}
