/*
 * Calls the resolver wrapper with a hand-made context and checks which resolver answers: the
 * replacement, the one configured before it, or the one the context carries. The last two tests
 * read files of the installed react-native-web instead, because the wrapper matches a request by
 * its exact text and the replacement has to cover the same parts as the module it stands in for.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ON_DEMAND_ASSEMBLY, animatedListsOnDemand } from './animated_lists_on_demand';

const animatedExport = require.resolve('react-native-web/dist/exports/Animated/index.js');
const request = '../../vendor/react-native/Animated/Animated';

/**
 * Leaving out `upstream` makes the wrapper fall back on the context's `resolveRequest`, which here
 * is the `metroOwn` mock, so the file path in a result tells who answered.
 */
function resolveWith(upstream?: jest.Mock) {
  const metroOwn = jest.fn(() => ({ type: 'sourceFile', filePath: 'metro' }));
  const resolve = animatedListsOnDemand(upstream);
  return {
    metroOwn,
    resolve: (origin: string, moduleName: string, platform: string | null) =>
      resolve({ originModulePath: origin, resolveRequest: metroOwn }, moduleName, platform),
  };
}

describe('the web build resolves Animated to the assembly with on-demand lists', () => {
  it('replaces the assembly that the Animated export imports, on web', () => {
    const { resolve, metroOwn } = resolveWith();
    expect(resolve(animatedExport, request, 'web')).toEqual({
      type: 'sourceFile',
      filePath: ON_DEMAND_ASSEMBLY,
    });
    expect(metroOwn).not.toHaveBeenCalled();
  });

  // Each row breaks one of the three conditions (platform, importing module, request) and keeps
  // the other two, so a condition dropped from the wrapper fails its own row.
  it.each([
    ['a phone build', animatedExport, request, 'android'],
    ['another module of the same name', '/app/src/animated/index.js', request, 'web'],
    ['another request of the Animated export', animatedExport, 'react', 'web'],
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

  it("falls back on Metro's own resolution when nothing came before it", () => {
    const { resolve, metroOwn } = resolveWith();
    expect(resolve('/app/index.ts', 'react', 'web')).toEqual({
      type: 'sourceFile',
      filePath: 'metro',
    });
    expect(metroOwn).toHaveBeenCalledTimes(1);
  });

  it('names the request that the installed Animated export makes', () => {
    expect(readFileSync(animatedExport, 'utf8')).toContain(`from '${request}'`);
  });

  it('imports only modules of the installed react-native-web, the same the original assembles', () => {
    const source = readFileSync(ON_DEMAND_ASSEMBLY, 'utf8');
    // The pattern takes `from '...'` and `import('...')` alike, so parts loaded on demand count as
    // covered too.
    const specifiers = Array.from(source.matchAll(/(?:from|import\()\s*'([^']+)'/g), (m) => m[1]);
    const assembled = readFileSync(
      path.resolve(path.dirname(animatedExport), `${request}.js`),
      'utf8',
    );
    // The package's assembly names its parts relatively: `./x` there must appear in the
    // replacement as the full package path ending in `Animated/x`.
    const original = Array.from(assembled.matchAll(/from '\.\/([^']+)'/g), (m) => m[1]);
    for (const specifier of specifiers) expect(() => require.resolve(specifier)).not.toThrow();
    for (const part of original) {
      expect(specifiers).toContain(`react-native-web/dist/vendor/react-native/Animated/${part}`);
    }
  });
});
