/*
 * Runs the export pass on small hand-built artifact lists and checks both what the rewritten
 * artifacts hold and which files are requested once the entry's prelude wraps a loader.
 * `webExport` builds the basic list and `exportWithSources` fills it with module definitions that
 * the pass can parse; `loadSharedChunkOnDemand` then changes those objects in place.
 * `installLoader` needs an entry that the pass has already rewritten, since it runs that entry's
 * first line in a vm context. `runInRuntime` instead runs chunk sources on Metro's real module
 * registry, to show what the copied definitions do when executed.
 */
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { addMapping, GenMapping, setSourceContent, toEncodedMap } from '@jridgewell/gen-mapping';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { loadSharedChunkOnDemand } from './shared_chunk_on_demand';

type Artifact = {
  filename: string;
  type: string;
  /**
   * `modulePaths` decides whether a chunk can load alone; the pass takes a chunk without it as
   * needing the shared one.
   */
  metadata: { isAsync?: boolean; requires?: string[]; paths?: object; modulePaths?: string[] };
  source: string;
};

const dir = '_expo/static/js/web';
const runtime = `${dir}/__expo-metro-runtime-1.js`;
const shared = `${dir}/__common-2.js`;

/**
 * Builds new objects on every call, because the pass mutates what it is given. Tests pick the
 * entry, its map and the shared chunk by position, so new artifacts belong at the end. The short
 * numbers in the names do not look like content hashes, so these chunks keep their names even when
 * copies are added. The sources of the shared and on-demand chunks are empty, which leaves the
 * pass nothing to copy.
 */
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
/**
 * Null means that the graph does not know the module, and its chunk then waits for the shared one;
 * an empty list means that it is known to import nothing.
 */
const importsOf = (path: string) => imports[path] ?? null;

/** Runs the rewritten entry's prelude, then installs `loader` as the runtime does. */
function installLoader(entry: Artifact, loader: (path: string) => Promise<void>) {
  // The pass puts its prelude on one line before the entry's own code, so the text up to the first
  // line break is the whole of it.
  const prelude = entry.source.slice(0, entry.source.indexOf('\n'));
  const sandbox: Record<string, unknown> = { Promise };
  vm.runInNewContext(`${prelude}\nglobalThis.__loadBundleAsync = loader;`, {
    ...sandbox,
    loader,
    globalThis: sandbox,
  });
  // Inside the context `globalThis` is the sandbox object, so the accessor the prelude defines
  // lives on it. Assigning the loader went through the setter, and this read goes through the
  // getter, which returns the wrapper and not `loader` itself.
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
    // Each semicolon ends one generated line in the mappings, so the one in front moves every
    // mapping down by the line that the prelude takes.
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
    // The chunk's own file loads here, but the wrapper waits for both files and so fails with the
    // shared chunk's error. That failure also clears the remembered promise, which lets the next
    // call fetch again.
    await expect(load(`/app/${dir}/login-4.js`)).rejects.toThrow('offline');
    sharedFails = false;
    await load(`/app/${dir}/login-4.js`);
    await load(`/app/${dir}/other-6.js`);
    // The shared chunk appears twice: once for the failed attempt and once for the retry. The last
    // chunk reuses the retry's promise and adds just its own file.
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
    // Taken as text before the call, since a later look at the same objects would show any change
    // on both sides.
    const before = JSON.stringify(artifacts);
    expect(JSON.stringify(loadSharedChunkOnDemand(artifacts, importsOf))).toBe(before);
  });
});

/** A module definition as the export writes it: one statement, ending in its id and its dependencies. */
const define = (id: number, dependencies: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${dependencies.join(',')}]);`;

/**
 * The line begins with `//`, which the pass accepts around definitions; copies go in above it,
 * straight after the last definition.
 */
const mapComment = (name: string) => `//# sourceMappingURL=/${dir}/${name}.map`;

/** The shared chunk: a tag (needing the kit's base) and a large, unrelated view. */
const tag = define(10, [11, 1], 'g.runs.push(10);e.tag=r(d[0]).base+"-tag"');
const base = define(11, [], 'g.runs.push(11);e.base="kit"');
/**
 * The long string sets the sizes that the copy limit works with. The shared chunk comes to about
 * 1,255 characters, so a quarter of it is about 313: the tag and its base (149 with their line
 * ends) fit, and this view alone does not.
 */
const large = define(12, [], `e.html="${'x'.repeat(1000)}"`);

function exportWithSources(chunks: Record<string, string>): Artifact[] {
  return webExport().map((artifact) => {
    if (artifact.filename === shared) {
      return { ...artifact, source: [tag, base, large, mapComment('__common-2.js')].join('\n') };
    }
    const name = Object.keys(chunks).find((key) => artifact.filename === `${dir}/${key}`);
    return name === undefined ? artifact : { ...artifact, source: chunks[name] };
  });
}

/**
 * Of its three dependencies just 10 is in the shared chunk. Module 1 belongs to the entry and 30
 * is defined nowhere here, so the pass skips both; 30 would be required only if `later` were
 * called.
 */
const menuPage = define(20, [10, 1, 30], 'e.page=r(d[0]).tag;e.later=()=>r(d[2])');

/**
 * Runs `steps` (chunk sources and statements) one after another on the runtime's own module
 * registry, beside an entry module 1; `result` is what the steps stored in `globalThis.result`,
 * `runs` the module bodies that ran, in order.
 */
function runInRuntime(steps: string[]) {
  const runtime = readFileSync(require.resolve('metro-runtime/src/polyfills/require.js'), 'utf8');
  const sandbox: Record<string, unknown> = { runs: [] };
  // The polyfill's text refers to a free variable `global`, so it is wrapped in a function that
  // passes the context's global object under that name. The prefix is empty, which is why the
  // steps can call plain `__d` and `__r`.
  const prelude = `var __DEV__=false,__METRO_GLOBAL_PREFIX__="";(function(global){${runtime}})(globalThis);`;
  vm.runInNewContext([prelude, define(1, [], 'e.entry=true'), ...steps].join('\n'), sandbox);
  return { result: sandbox.result, runs: sandbox.runs };
}

/** A source map whose generated line i (from 1) maps, from column 0 and from column 5, to `lines[i - 1]`. */
function mapOf(file: string, lines: { source: string; line: number; name?: string }[]) {
  // Lines without a name give segments of four fields and lines with one give five, so both shapes
  // pass through the copying of mappings.
  const generator = new GenMapping({ file });
  lines.forEach(({ source, line, name }, index) => {
    for (const column of [0, 5]) {
      // Original columns are twice the generated ones (5 maps to 10), so a test can tell a column
      // that was carried over from one that was merely repeated.
      const original = { line, column: column * 2 };
      const generated = { line: index + 1, column };
      if (name === undefined) addMapping(generator, { generated, original, source });
      else addMapping(generator, { generated, original, source, name });
      setSourceContent(generator, source, `// ${source}`);
    }
  });
  return JSON.stringify(toEncodedMap(generator));
}

describe('a chunk that needs little of the shared chunk', () => {
  test('gets its own copy of that part, after its own modules, and loads alone', async () => {
    const artifacts = exportWithSources({
      'login-4.js': [menuPage, mapComment('login-4.js')].join('\n'),
    });
    const [, entry] = loadSharedChunkOnDemand(artifacts, importsOf);
    const login = artifacts.find((a) => a.filename === `${dir}/login-4.js`)!;
    // The kit's base comes along through the tag; the large view and the entry's module do not.
    expect(login.source.split('\n')).toEqual([menuPage, tag, base, mapComment('login-4.js')]);

    const requested: string[] = [];
    const load = installLoader(entry, async (path) => {
      requested.push(path);
    });
    await load(`/app/${dir}/login-4.js`);
    // No request for the shared chunk: with the copies in place, this chunk's address is in the
    // prelude's list of those that load alone.
    expect(requested).toEqual([`/app/${dir}/login-4.js`]);
  });

  test('reads the dependency maps of modules that load chunks themselves', async () => {
    /** A definition as the export writes it for a module with an `import()`. */
    const loading = (id: number, dependencies: number[], body: string) =>
      `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify({
        ...Object.fromEntries(dependencies.map((dependency, index) => [String(index), dependency])),
        paths: { '99': `/${dir}/later-9.js` },
      })});`;
    // The factory itself holds what looks like the start of a map.
    const sheet = loading(13, [11], 'var x={a:function(){},b:1};x={"c":2};e.s=r(d[0]).base');
    // Both this page and the sheet end in a map instead of a list, so the base is reached only if
    // both are read: 22 needs 13, and 13 needs 11.
    const page = loading(22, [13, 1], 'e.page=r(d[0]).s');
    const artifacts = exportWithSources({ 'login-4.js': page }).map((artifact) =>
      artifact.filename === shared
        ? { ...artifact, source: [sheet, tag, base, large].join('\n') }
        : artifact,
    );
    const [, entry] = loadSharedChunkOnDemand(artifacts, importsOf);
    const login = artifacts.find((a) => a.filename === `${dir}/login-4.js`)!;
    // The tag stays behind although it would fit, because nothing on the way from the page depends
    // on it.
    expect(login.source.split('\n')).toEqual([page, sheet, base]);
    const requested: string[] = [];
    const load = installLoader(entry, async (path) => {
      requested.push(path);
    });
    await load(`/app/${dir}/login-4.js`);
    expect(requested).toEqual([`/app/${dir}/login-4.js`]);
  });

  test('shares one instance of each copied module with the shared chunk loaded later', () => {
    const artifacts = exportWithSources({ 'login-4.js': menuPage });
    loadSharedChunkOnDemand(artifacts, importsOf);
    const login = artifacts.find((a) => a.filename === `${dir}/login-4.js`)!;
    const common = artifacts.find((a) => a.filename === shared)!;
    const { result, runs } = runInRuntime([
      login.source,
      'globalThis.result = [__r(20).page];',
      // The shared chunk arrives after the copies have run: its definitions change nothing.
      common.source,
      'globalThis.result.push(__r(10).tag, __r(20).page === __r(10).tag);',
    ]);
    expect(result).toEqual(['kit-tag', 'kit-tag', true]);
    // Each body ran once: 10 records itself before it requires 11, and the second definitions of
    // both were ignored. Had the later definitions replaced the first ones, 10 would run again and
    // appear twice.
    expect(runs).toEqual([10, 11]);
  });

  // The three rows stop the copying at different points: the size limit (module 12 alone exceeds
  // it), a definition whose end is never found, and a line that is neither a definition nor a
  // comment. In each case the pass gives up before it writes to the chunk.
  test.each([
    ['needs more than its share of the shared chunk', define(21, [12], 'e.v=r(d[0]).html')],
    ['has a definition the pass cannot read', '__d(function(){},21,[10,\nnull]);'],
    ['holds something besides definitions', `${define(21, [10], '')}\nconsole.log(1);`],
  ])('loads with the shared chunk, unchanged, when it %s', async (_, source) => {
    const artifacts = exportWithSources({ 'login-4.js': source });
    const [, entry] = loadSharedChunkOnDemand(artifacts, importsOf);
    expect(artifacts.find((a) => a.filename === `${dir}/login-4.js`)!.source).toBe(source);
    const requested: string[] = [];
    const load = installLoader(entry, async (path) => {
      requested.push(path);
    });
    await load(`/app/${dir}/login-4.js`);
    expect(requested).toEqual([`/app/${shared}`, `/app/${dir}/login-4.js`]);
  });

  test('a chunk given copies takes a name after its new content, and every reference follows', async () => {
    // 32 hexadecimal characters make these names count as hashed, which the renaming requires.
    const oldName = `menu-${'a'.repeat(32)}.js`;
    const keptName = `large-${'b'.repeat(32)}.js`;
    const url = (name: string) => `/app/${dir}/${name}`;
    const artifacts = exportWithSources({}).map((artifact) =>
      artifact.filename === `${dir}/index-3.js`
        ? {
            ...artifact,
            metadata: {
              ...artifact.metadata,
              paths: { '0': { '20': url(oldName), '21': url(keptName) } },
            },
            source: `__d(entry,0,[20,21],{"paths":{"20":"${url(oldName)}","21":"${url(keptName)}"}});`,
          }
        : artifact,
    );
    artifacts.push(
      {
        filename: `${dir}/${oldName}`,
        type: 'js',
        metadata: { isAsync: true, modulePaths: ['/src/menu.tsx'] },
        source: [menuPage, mapComment(oldName)].join('\n'),
      },
      {
        filename: `${dir}/${oldName}.map`,
        type: 'map',
        metadata: {},
        source: mapOf(oldName, [{ source: '/src/menu.tsx', line: 1 }]),
      },
      {
        filename: `${dir}/${keptName}`,
        type: 'js',
        metadata: { isAsync: true, modulePaths: ['/src/large.tsx'] },
        source: define(21, [12], 'e.v=r(d[0]).html'),
      },
    );
    // Keeps the object and not its name: the pass renames it in place, so its `filename` read
    // afterwards is the new one.
    const before = artifacts.find((a) => a.filename === `${dir}/${oldName}`)!;
    loadSharedChunkOnDemand(artifacts, importsOf);

    const newName = before.filename.slice(dir.length + 1);
    // Checked by form alone. The hash is taken before the chunk's own source map comment is given
    // the new name, so hashing the final source would not yield it.
    expect(newName).toMatch(/^menu-[0-9a-f]{32}\.js$/);
    expect(newName).not.toBe(oldName);
    expect(artifacts.map((a) => a.filename)).toContain(`${dir}/${newName}.map`);
    expect(before.source.split('\n').at(-1)).toBe(mapComment(newName));
    const entry = artifacts.find((a) => a.filename === `${dir}/index-3.js`)!;
    expect(entry.metadata.paths).toEqual({ '0': { '20': url(newName), '21': url(keptName) } });
    expect(entry.source).not.toContain(oldName);

    const requested: string[] = [];
    const load = installLoader(entry, async (path) => {
      requested.push(path);
    });
    await load(url(newName));
    await load(url(keptName));
    // The menu loads alone under its new address, which shows that the prelude was written after
    // the renaming. The large chunk received no copies, so it keeps its name and brings the shared
    // chunk with it.
    expect(requested).toEqual([url(newName), `/app/${shared}`, url(keptName)]);
  });

  test('the copies bring their source mappings into the map of the chunk', () => {
    const artifacts = exportWithSources({
      'login-4.js': [menuPage, mapComment('login-4.js')].join('\n'),
    });
    artifacts.push(
      {
        filename: `${shared}.map`,
        type: 'map',
        metadata: {},
        source: mapOf('__common-2.js', [
          { source: '/src/tag.tsx', line: 7, name: 'tag' },
          { source: '/src/base.tsx', line: 3 },
          { source: '/src/large.tsx', line: 40 },
        ]),
      },
      {
        filename: `${dir}/login-4.js.map`,
        type: 'map',
        metadata: {},
        source: mapOf('login-4.js', [{ source: '/src/login.tsx', line: 12 }]),
      },
    );
    loadSharedChunkOnDemand(artifacts, importsOf);
    const map = JSON.parse(artifacts.find((a) => a.filename === `${dir}/login-4.js.map`)!.source);
    const traced = new TraceMap(map);
    const at = (line: number, column: number) => {
      const position = originalPositionFor(traced, { line, column });
      return [position.source, position.line, position.column, position.name];
    };
    expect([at(1, 0), at(2, 0), at(2, 7), at(3, 0)]).toEqual([
      ['/src/login.tsx', 12, 0, null],
      ['/src/tag.tsx', 7, 0, 'tag'],
      ['/src/tag.tsx', 7, 10, 'tag'],
      ['/src/base.tsx', 3, 0, null],
    ]);
    // Sources are added when a copied line first uses them, so the tag's index 0 in the shared map
    // becomes 1 here and the large view, which was not copied, adds none. The contents below must
    // stay parallel to this list.
    expect(map.sources).toEqual(['/src/login.tsx', '/src/tag.tsx', '/src/base.tsx']);
    expect(map.sourcesContent).toEqual([
      '// /src/login.tsx',
      '// /src/tag.tsx',
      '// /src/base.tsx',
    ]);
  });
});
