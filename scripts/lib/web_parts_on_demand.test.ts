import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WEB_PARTS_ON_DEMAND, webPartsOnDemand } from './web_parts_on_demand';

type Part = { origin: RegExp; request: string; standIn: string; productionOnly?: boolean };
/**
 * The cast lets each entry be read for `productionOnly`, which only the style validation sets.
 */
const parts = WEB_PARTS_ON_DEMAND as Part[];

const animatedExport = require.resolve('react-native-web/dist/exports/Animated/index.js');
/**
 * The path is joined by hand from the package's folder, so that it names the `lib/module` build
 * that the origin pattern matches.
 */
const elementsIndex = path.join(
  path.dirname(require.resolve('@react-navigation/elements/package.json')),
  'lib/module/index.js',
);
const tabBar = path.join(
  path.dirname(require.resolve('@react-navigation/bottom-tabs/package.json')),
  'lib/module/views/BottomTabBar.js',
);
const styleSheet = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
/**
 * A part whose pattern matches none of these gets an empty `originPath`, which a later test
 * rejects.
 */
const installed = [animatedExport, elementsIndex, tabBar, styleSheet];
/** The installed module that makes each replaced request. */
const cases = parts.map((part) => ({
  ...part,
  originPath: installed.find((file) => part.origin.test(file)) ?? '',
}));

/**
 * The fake for Metro's own resolution is returned too, so that a test can check whether it was
 * reached.
 */
function resolveWith(upstream?: jest.Mock) {
  const metroOwn = jest.fn(() => ({ type: 'sourceFile', filePath: 'metro' }));
  const resolve = webPartsOnDemand(upstream);
  return {
    metroOwn,
    resolve: (origin: string, moduleName: string, platform: string | null, dev = false) =>
      resolve({ originModulePath: origin, resolveRequest: metroOwn, dev }, moduleName, platform),
  };
}

/** The module specifiers a source imports or re-exports, statically or on demand. */
function specifiers(source: string): string[] {
  // Both `from './a'` and `import('./a')` give `./a`; the `\s*` also spans a line break after the
  // bracket. A bare `import './a'` is not found.
  return Array.from(source.matchAll(/(?:from|import\()\s*['"]([^'"]+)['"]/g), (m) => m[1]);
}

describe('the web build loads a few library parts on demand', () => {
  it.each(cases)('resolves $request of its module to our stand-in, on web', (part) => {
    const { resolve, metroOwn } = resolveWith();
    expect(resolve(part.originPath, part.request, 'web')).toEqual({
      type: 'sourceFile',
      filePath: part.standIn,
    });
    expect(metroOwn).not.toHaveBeenCalled();
  });

  // Each row breaks just one of the conditions for a replacement: the platform, the importing
  // module, then the request.
  it.each([
    ['a phone build', animatedExport, parts[0].request, 'android'],
    ['another module of the same name', '/app/src/animated/index.js', parts[0].request, 'web'],
    ['another request of the same module', elementsIndex, './Header/getHeaderTitle.js', 'web'],
  ])('leaves %s to the resolver before it', (_, origin, moduleName, platform) => {
    const upstream = jest.fn(() => ({ type: 'sourceFile', filePath: 'upstream' }));
    const { resolve, metroOwn } = resolveWith(upstream);
    expect(resolve(origin, moduleName, platform)).toEqual({
      type: 'sourceFile',
      filePath: 'upstream',
    });
    expect(upstream).toHaveBeenCalledWith(expect.anything(), moduleName, platform);
    expect(metroOwn).not.toHaveBeenCalled();
  });

  it('leaves what only production replaces to a development build', () => {
    const validation = cases.find((part) => part.productionOnly === true)!;
    const { resolve } = resolveWith();
    // With `dev` true the entry is passed over, and with no earlier resolver the request ends at
    // Metro's.
    expect(resolve(validation.originPath, validation.request, 'web', true)).toEqual({
      type: 'sourceFile',
      filePath: 'metro',
    });
    expect(resolve(validation.originPath, validation.request, 'web', false)).toEqual({
      type: 'sourceFile',
      filePath: validation.standIn,
    });
  });

  it('replaces the style validation that only development builds call', () => {
    const source = readFileSync(styleSheet, 'utf8').split('\n');
    // Collects the indexes of the lines that call `validate(`; an import of the name has no
    // bracket after it and is not counted. The condition must stand on the line just before the
    // single call.
    const calls = source.flatMap((line, index) => (/\bvalidate\(/.test(line) ? [index] : []));
    expect(calls).toHaveLength(1);
    expect(source[calls[0] - 1]).toContain("process.env.NODE_ENV !== 'production'");
  });

  it("falls back on Metro's own resolution when nothing came before it", () => {
    const { resolve, metroOwn } = resolveWith();
    expect(resolve('/app/index.ts', 'react', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'metro',
    });
    expect(metroOwn).toHaveBeenCalledTimes(1);
  });

  it.each(cases)(
    'finds $request in the installed module, and our stand-in imports only what exists',
    (part) => {
      expect(part.originPath).not.toBe('');
      expect(specifiers(readFileSync(part.originPath, 'utf8'))).toContain(part.request);
      for (const specifier of specifiers(readFileSync(part.standIn, 'utf8'))) {
        const from = specifier.startsWith('.') ? [path.dirname(part.standIn)] : undefined;
        expect(() => require.resolve(specifier, { paths: from })).not.toThrow();
      }
    },
  );

  it.each(cases.filter((part) => part.originPath !== animatedExport && !part.productionOnly))(
    'exports every name that its module takes from $request',
    (part) => {
      const origin = readFileSync(part.originPath, 'utf8');
      // For example, `export { Badge } from "./Badge.js"` yields the one name `Badge`.
      const taken = new RegExp(
        `(?:import|export) \\{([^}]+)\\} from "${part.request.replace('.', '\\.')}"`,
      );
      const names = (taken.exec(origin)?.[1] ?? '').split(',').map((name) => name.trim());
      const standIn = readFileSync(part.standIn, 'utf8');
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect(standIn).toMatch(new RegExp(`export const ${name}\\b`));
    },
  );

  // This relies on the Animated entry being first in the table. Its request, taken from the folder
  // of the importing module, leads to the library's assembly, whose `./components/AnimatedText`
  // must appear in ours under the full package path. On-demand imports count as well.
  it("assembles Animated from every part that react-native-web's own assembly uses", () => {
    const assembly = path.resolve(path.dirname(animatedExport), `${parts[0].request}.js`);
    const own = specifiers(readFileSync(assembly, 'utf8')).filter((s) => s.startsWith('./'));
    const ours = specifiers(readFileSync(parts[0].standIn, 'utf8'));
    for (const part of own) {
      expect(ours).toContain(`react-native-web/dist/vendor/react-native/Animated/${part.slice(2)}`);
    }
  });
});
