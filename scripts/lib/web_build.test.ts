/*
 * Exercises the retargeting of a web export on tiny exports written to disk, so no bundler or
 * server runs. Each test builds its source under a fresh temporary folder and has the copy made
 * beside it, and the folder is removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { retargetWebExport } from './web_build';

describe('retargetWebExport', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'retarget-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The addresses are only text here, as nothing listens on either port.
  const from = 'http://127.0.0.1:40001';
  const to = 'http://127.0.0.1:40002';

  test('points every text file of the copy at the other server and leaves the source as it was', () => {
    const src = path.join(root, 'src');
    mkdirSync(path.join(src, '_expo', 'js'), { recursive: true });
    const bundle = `a="${from}";b="${from}/app/version/ios.json"`;
    writeFileSync(path.join(src, '_expo', 'js', 'index.js'), bundle);
    writeFileSync(path.join(src, 'index.html'), '<script src="/_expo/js/index.js"></script>');
    // The byte 0xff cannot occur in UTF-8, so a picture read and rewritten as text would come back
    // changed; equal bytes show that it was only copied.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
    writeFileSync(path.join(src, 'icon.png'), picture);

    retargetWebExport(src, path.join(root, 'dest'), from, to);

    expect(readFileSync(path.join(root, 'dest', '_expo', 'js', 'index.js'), 'utf8')).toBe(
      `a="${to}";b="${to}/app/version/ios.json"`,
    );
    expect(readFileSync(path.join(root, 'dest', 'icon.png'))).toEqual(picture);
    expect(readFileSync(path.join(src, '_expo', 'js', 'index.js'), 'utf8')).toBe(bundle);
  });

  test('fails on an export that does not name the server it was said to be made for', () => {
    const src = path.join(root, 'src');
    mkdirSync(src);
    // The port is 8081, not 40001, so no file matches, the count of rewritten files stays 0 and
    // the error names the address that was sought.
    writeFileSync(path.join(src, 'index.js'), 'a="http://127.0.0.1:8081"');
    expect(() => retargetWebExport(src, path.join(root, 'dest'), from, to)).toThrow(from);
  });
});
