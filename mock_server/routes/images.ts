/*
 * Builds PNG pictures, SVG icons and a small PDF in memory, byte by byte. The picture and the icon
 * take their colour from a hash of the name, so the same name gives the same colour in both. A PNG
 * goes from raw rows through compression into checksummed chunks, while the PDF is written as text
 * whose byte offsets are noted along the way.
 */
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { escapeHtml } from '../replies';

/** Stand-in pictures and icons, drawn from their names so every name has its own colour. */

function colourOf(name: string): [number, number, number] {
  // Each channel lands between 140 and 239: a digest byte of 250 gives 140 + 50 = 190.
  const digest = createHash('sha256').update(name).digest();
  // Keep the colours light enough for dark text on top.
  return [140 + (digest[0] % 100), 140 + (digest[1] % 100), 140 + (digest[2] % 100)];
}

/**
 * The CRC-32 table that PNG uses, one entry per byte value. XOR yields signed numbers in
 * JavaScript, so `>>> 0` makes each entry unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // The final `>>> 0` matters because writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour with a darker band across the middle. */
export function picturePng(name: string, width = 320, height = 200): Buffer {
  const [r, g, b] = colourOf(name);
  const row = (y: number): Buffer => {
    // At height 200 the band covers rows 81 to 119. Channels start at 140 or more, so taking off
    // 60 cannot go below zero.
    const band = y > height * 0.4 && y < height * 0.6;
    // The extra first byte stays 0, which tells PNG readers that the row is unfiltered.
    const line = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      line[1 + x * 3] = band ? r - 60 : r;
      line[2 + x * 3] = band ? g - 60 : g;
      line[3 + x * 3] = band ? b - 60 : b;
    }
    return line;
  };
  const raw = Buffer.concat(Array.from({ length: height }, (_, y) => row(y)));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A round SVG icon with the first letter of its name. */
export function iconSvg(name: string): string {
  const [r, g, b] = colourOf(name);
  // "menu_home" gives "H"; a name with nothing after its prefix gives "?".
  const letter = escapeHtml((name.replace(/^(country|menu|tips)_/, '')[0] ?? '?').toUpperCase());
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">',
    `<circle cx="24" cy="24" r="22" fill="rgb(${r},${g},${b})"/>`,
    `<text x="24" y="31" font-family="sans-serif" font-size="20" text-anchor="middle" fill="#262626">${letter}</text>`,
    '</svg>',
  ].join('');
}

/** A one-page PDF document with a few lines of text. */
export function simplePdf(lines: string[]): Buffer {
  // Brackets and backslashes would break a PDF string, so they are escaped. Keeping to printable
  // ASCII also makes one character one byte, which the offsets below rely on.
  const safe = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = [
    'BT /F1 18 Tf 72 760 Td',
    ...lines.map((line, i) => `${i === 0 ? '' : '0 -28 Td '}(${safe(line)}) Tj`),
    'ET',
  ].join('\n');
  // The position in this list sets the object number, so references such as "4 0 R" break if the
  // order changes.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so the offset points at its first byte.
    offsets.push(Buffer.byteLength(text));
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text);
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}
