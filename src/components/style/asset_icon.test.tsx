import fs from 'fs';
import path from 'path';

import countries from '../../../assets/localization/countries.json';
import '../shipments/shipment_glyphs';
import '../../screens/shipment_declaration/components/item_glyphs';
import { hostChildren, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { artworkFor } from './artwork';
import { hasAssetIcon } from './asset_icon';
import { AssetImage } from './asset_image';

const srcRoot = path.join(__dirname, '..', '..');
const folder = 'assets/images/icons/';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * The icon names a source text asks for. Names built from a value are spelled out from what
 * the value can be: a region key, an item category's position, one of two quoted choices.
 * Anything else that names the icon folder is returned as it is written, so that the test
 * fails on a way of naming an icon it cannot read.
 */
function iconNames(text: string): string[] {
  const names: string[] = [];
  const regions = Object.keys(countries);
  const patterns: [RegExp, (match: RegExpMatchArray) => string[]][] = [
    [/assets\/images\/icons\/([a-z0-9_]+)\.svg/g, (m) => [m[1]]],
    [/\$\{iconFolder\}([a-z0-9_]+)\.svg/g, (m) => [m[1]]],
    [/icons\/flag_\$\{[^}]+\}\.svg/g, () => regions.map((key) => `flag_${key}`)],
    [
      /icons\/([a-z0-9_]*)\$\{[^}?]+\?\s*'([a-z0-9_]+)'\s*:\s*'([a-z0-9_]+)'\}\.svg/g,
      (m) => [m[1] + m[2], m[1] + m[3]],
    ],
    [
      /icons\/shipment_item_category_(\$\{position\}\.svg|';)/g,
      () => [1, 2, 3, 4, 5].map((n) => `shipment_item_category_${n}`),
    ],
  ];
  let rest = text;
  for (const [pattern, expand] of patterns) {
    for (const match of text.matchAll(pattern))
      names.push(...expand(match).map((n) => folder + n + '.svg'));
    rest = rest.replace(pattern, '');
  }
  const unread = rest.match(/assets\/images\/icons\/[^\s'"`]*/g) ?? [];
  return [...names, ...unread.filter((written) => written !== folder)];
}

test('every icon the app names has a drawing', () => {
  const named = new Map<string, string>();
  for (const file of sourceFiles(srcRoot)) {
    for (const name of iconNames(fs.readFileSync(file, 'utf8'))) {
      named.set(name, path.relative(srcRoot, file));
    }
  }
  expect(named.size).toBeGreaterThan(50);
  const missing = [...named].filter(([name]) => !hasAssetIcon(name)).map(([n, f]) => `${n} (${f})`);
  expect(missing).toEqual([]);
});

describe('pictures', () => {
  /** The pictures the app names; the map marker's file is bundled beside the page that uses it. */
  function namedPictures(): Map<string, string> {
    const named = new Map<string, string>();
    for (const file of sourceFiles(srcRoot)) {
      const text = fs.readFileSync(file, 'utf8');
      for (const [name] of text.matchAll(
        /assets\/images\/(graphics|animations)\/[a-z0-9_]+\.(png|gif)/g,
      )) {
        if (!name.includes('map_circle')) named.set(name, path.relative(srcRoot, file));
      }
      for (const [, name] of text.matchAll(/\$\{graphics\}([a-z0-9_]+\.png)/g)) {
        named.set(`assets/images/graphics/${name}`, path.relative(srcRoot, file));
      }
    }
    return named;
  }

  test('every picture the app names has a drawing where its file is not bundled', () => {
    const named = namedPictures();
    expect(named.size).toBeGreaterThan(25);
    const missing = [...named].filter(([name]) => artworkFor(name) === undefined);
    expect(missing).toEqual([]);
  });

  test.each([
    ['a picture with a stand-in is drawn', 'assets/images/graphics/empty_order.png', true],
    ['a picture without one leaves an empty box', 'assets/images/graphics/unknown.png', false],
  ])('%s', async (_name, asset, drawn) => {
    await render(<AssetImage asset={asset} width={120} height={120} testID="picture" />);
    expect(hostChildren(screen.getByTestId('picture')).length > 0).toBe(drawn);
  });
});
