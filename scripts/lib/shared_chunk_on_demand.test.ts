import vm from 'node:vm';

import { loadSharedChunkOnDemand } from './shared_chunk_on_demand';

type Artifact = {
  filename: string;
  type: string;
  metadata: { isAsync?: boolean; requires?: string[]; paths?: object; modulePaths?: string[] };
  source: string;
};

const dir = '_expo/static/js/web';
const runtime = `${dir}/__expo-metro-runtime-1.js`;
const shared = `${dir}/__common-2.js`;

function webExport(): Artifact[] {
  return [
    { filename: runtime, type: 'js', metadata: { isAsync: false, requires: [] }, source: 'rt' },
    {
      filename: `${dir}/index-3.js`,
      type: 'js',
      metadata: {
        isAsync: false,
        requires: [runtime, shared],
        paths: { '0': { '42': `/app/${dir}/login-4.js` } },
      },
      source: '__d(entry);\n__r(0);',
    },
    {
      filename: `${dir}/index-3.js.map`,
      type: 'map',
      metadata: {},
      source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
    },
    {
      filename: shared,
      type: 'js',
      metadata: { isAsync: false, requires: [runtime], modulePaths: ['/src/button.tsx'] },
      source: '',
    },
    {
      filename: `${dir}/login-4.js`,
      type: 'js',
      metadata: { isAsync: true, modulePaths: ['/src/login.tsx'] },
      source: '',
    },
    {
      filename: `${dir}/en_US-5.js`,
      type: 'js',
      metadata: { isAsync: true, modulePaths: ['/assets/en_US.json'] },
      source: '',
    },
  ];
}

/** What each module imports statically; the export's graph knows nothing of `/src/other.tsx`. */
const imports: Record<string, string[]> = {
  '/src/login.tsx': ['/src/button.tsx', '/src/theme.ts'],
  '/assets/en_US.json': [],
};
const importsOf = (path: string) => imports[path] ?? null;

/** Runs the rewritten entry's prelude, then installs `loader` as the runtime does. */
function installLoader(entry: Artifact, loader: (path: string) => Promise<void>) {
  const prelude = entry.source.slice(0, entry.source.indexOf('\n'));
  const sandbox: Record<string, unknown> = { Promise };
  vm.runInNewContext(`${prelude}\nglobalThis.__loadBundleAsync = loader;`, {
    ...sandbox,
    loader,
    globalThis: sandbox,
  });
  return sandbox.__loadBundleAsync as (path: string) => Promise<void>;
}

describe('the shared chunk of the web export', () => {
  test('leaves the page start and the entry loads it instead, source map kept in line', () => {
    const artifacts = loadSharedChunkOnDemand(webExport(), importsOf);
    const [, entry, map, common] = artifacts;
    expect(common.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([runtime]);
    // Served under the same prefix as the entry's own on-demand chunks.
    expect(entry.source.split('\n')[0]).toContain(`"/app/${shared}"`);
    expect(entry.source.split('\n').slice(1).join('\n')).toBe('__d(entry);\n__r(0);');
    expect(JSON.parse(map.source).mappings).toBe(';AAAA;AACA');
  });

  test('is fetched once, beside the first chunks that use it, and again after it failed', async () => {
    const chunks = webExport();
    chunks.push({
      filename: `${dir}/other-6.js`,
      type: 'js',
      metadata: { isAsync: true, modulePaths: ['/src/other.tsx'] },
      source: '',
    });
    const [, entry] = loadSharedChunkOnDemand(chunks, importsOf);
    const requested: string[] = [];
    let sharedFails = true;
    const load = installLoader(entry, (path) => {
      requested.push(path);
      return path.endsWith(shared) && sharedFails
        ? Promise.reject(new Error('offline'))
        : Promise.resolve();
    });

    // The text file imports nothing shared; a chunk the graph does not know is taken as needing it.
    await load(`/app/${dir}/en_US-5.js`);
    await expect(load(`/app/${dir}/login-4.js`)).rejects.toThrow('offline');
    sharedFails = false;
    await load(`/app/${dir}/login-4.js`);
    await load(`/app/${dir}/other-6.js`);
    expect(requested).toEqual([
      `/app/${dir}/en_US-5.js`,
      `/app/${shared}`,
      `/app/${dir}/login-4.js`,
      `/app/${shared}`,
      `/app/${dir}/login-4.js`,
      `/app/${dir}/other-6.js`,
    ]);
  });

  test.each([
    ['a phone bundle (no shared chunk)', (a: Artifact[]) => a.filter((x) => x.filename !== shared)],
    [
      'a shared chunk no entry requires',
      (a: Artifact[]) =>
        a.map((x) =>
          x.metadata.requires ? { ...x, metadata: { ...x.metadata, requires: [] } } : x,
        ),
    ],
  ])('leaves %s as it is', (_, shape) => {
    const artifacts = shape(webExport());
    const before = JSON.stringify(artifacts);
    expect(JSON.stringify(loadSharedChunkOnDemand(artifacts, importsOf))).toBe(before);
  });
});
