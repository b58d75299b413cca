/**
 * The web export puts the modules that two or more on-demand chunks share into one shared chunk,
 * and lists that chunk in index.html, so every start downloads and parses code that only pages
 * opened later run. This pass of the export's output takes the shared chunk off the page's start
 * and loads it beside the first on-demand chunk instead: a chunk's script only defines its
 * modules, which run once the import has both files, so the two load side by side. A chunk
 * none of whose modules imports a shared one (a text file) loads alone, and so does a chunk that
 * needs only a small part of the shared chunk: that part is copied into it. The runtime's define
 * keeps the first body it is given for a module id and ignores the same id later, so a module
 * copied into several chunks, and defined again when the shared chunk does load, still has one
 * instance.
 *
 * Plain CommonJS: metro.config.js requires it before any TypeScript loader exists.
 */

const { createHash } = require('node:crypto');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
/** The export names a chunk after the hash of its content: `name-HASH.js`. */
const HASHED_NAME = /^(.*-)[0-9a-f]{32}\.js$/;

/**
 * The statement the entry runs before its modules: the bundle loader that the runtime installs
 * under `__loadBundleAsync` is wrapped so that a chunk load also waits for the shared chunk
 * (fetched once; again after a failure, so that a retry of the page can succeed), except for
 * the chunks at `alone`, which need nothing of it.
 */
function sharedChunkPrelude(sharedUrl, alone = []) {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",' +
    `u=${JSON.stringify(sharedUrl)},alone=${JSON.stringify(alone)},load,shared=null;` +
    'function withShared(path){' +
    'if(alone.indexOf(path)>=0)return load(path);' +
    'if(shared===null)shared=load(u).catch(function(e){shared=null;throw e});' +
    'return Promise.all([shared,load(path)]).then(function(){})}' +
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,' +
    'get:function(){return load===undefined?undefined:withShared},' +
    'set:function(v){load=v}})})(globalThis);'
  );
}

/** The last line of a module's definition: `},ID,[DEPENDENCY IDS]);`. */
const MODULE_END = /\},(\d+),\[([\d,]*)\]\);$/;
/** Where the dependency map may begin in the last line of a module that also loads chunks. */
const MAP_START = /\},(\d+),\{"/g;

/**
 * The id and dependency ids of a module whose definition ends on `line`, or null. A module that
 * loads chunks on demand ends in an object in place of the list: `},ID,{"0":ID,...,"paths":{...}});`.
 */
function definitionEnd(line) {
  const listed = MODULE_END.exec(line);
  if (listed !== null) {
    const dependencies = listed[2] === '' ? [] : listed[2].split(',').map(Number);
    return { id: Number(listed[1]), dependencies };
  }
  if (!line.endsWith('});')) return null;
  // The last start whose rest reads as the map: the factory before it may contain the pattern.
  const starts = Array.from(line.matchAll(MAP_START)).reverse();
  for (const start of starts) {
    let map;
    try {
      map = JSON.parse(line.slice(start.index + start[0].length - 2, -2));
    } catch {
      continue;
    }
    if (map === null || typeof map !== 'object' || Array.isArray(map)) continue;
    const dependencies = Object.entries(map)
      .filter(([key]) => /^\d+$/.test(key))
      .map(([, id]) => id);
    if (!dependencies.every((id) => Number.isInteger(id))) return null;
    return { id: Number(start[1]), dependencies };
  }
  return null;
}

/**
 * The module definitions of a chunk, each `__d(...)` statement with its id and the ids it
 * depends on (static and on-demand alike: a superset of what it needs), and the index of the line after the last one; null
 * when the source is not a list of such statements followed by comments.
 */
function moduleDefinitions(source) {
  const lines = source.split('\n');
  const modules = new Map();
  let start = -1;
  let end = 0;
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index];
    if (start < 0) {
      if (line.startsWith('__d(')) start = index;
      else if (line !== '' && !line.startsWith('//')) return null;
      else continue;
    }
    const last = definitionEnd(line);
    if (last === null) continue;
    const { id, dependencies } = last;
    if (modules.has(id)) return null;
    modules.set(id, {
      text: lines.slice(start, index + 1).join('\n'),
      dependencies,
      lines: [start, index + 1],
    });
    start = -1;
    end = index + 1;
  }
  if (start >= 0) return null;
  return { lines, modules, end };
}

/**
 * Gives the lines inserted at `at` of a chunk the mappings of the shared chunk's `ranges` of
 * lines (the copies, in order), with the sources and names they name added to the chunk's map.
 */
function copyMappings(chunkMap, sharedMap, ranges, at) {
  const target = JSON.parse(chunkMap.source);
  const from = JSON.parse(sharedMap.source);
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const sourceOf = (index) => {
    if (!sourceIndex.has(index)) {
      sourceIndex.set(index, target.sources.length);
      target.sources.push(from.sources[index]);
      if (Array.isArray(target.sourcesContent)) {
        target.sourcesContent.push(from.sourcesContent?.[index] ?? null);
      }
      if (Array.isArray(target.x_facebook_sources)) {
        target.x_facebook_sources.push(from.x_facebook_sources?.[index] ?? null);
      }
    }
    return sourceIndex.get(index);
  };
  const nameOf = (index) => {
    if (!nameIndex.has(index)) {
      nameIndex.set(index, target.names.length);
      target.names.push(from.names[index]);
    }
    return nameIndex.get(index);
  };
  const shared = decode(from.mappings);
  const copied = ranges.flatMap(([start, end]) =>
    shared.slice(start, end).map((segments) =>
      segments.map((segment) => {
        if (segment.length < 4) return segment;
        const mapped = [segment[0], sourceOf(segment[1]), segment[2], segment[3]];
        if (segment.length > 4) mapped.push(nameOf(segment[4]));
        return mapped;
      }),
    ),
  );
  const lines = decode(target.mappings);
  while (lines.length < at) lines.push([]);
  lines.splice(at, 0, ...copied);
  target.mappings = encode(lines);
  chunkMap.source = JSON.stringify(target);
}

/**
 * Copies into `chunk` the shared modules it needs, directly or through one another, when they
 * come to at most `limit` characters; returns whether the chunk needs nothing else of the
 * shared chunk. The copies go after the chunk's own modules, and bring their mappings into
 * the chunk's source map (`maps`: the chunk's and the shared chunk's, when the export has them).
 */
function copySharedModules(chunk, sharedModules, limit, maps = {}) {
  const own = moduleDefinitions(chunk.source);
  if (own === null || own.modules.size === 0) return false;
  const needed = new Set();
  const pending = Array.from(own.modules.values()).flatMap((module) => module.dependencies);
  let size = 0;
  while (pending.length > 0) {
    const id = pending.pop();
    const module = sharedModules.get(id);
    if (module === undefined || needed.has(id) || own.modules.has(id)) continue;
    needed.add(id);
    size += module.text.length + 1;
    if (size > limit) return false;
    pending.push(...module.dependencies);
  }
  if (needed.size === 0) return true;
  // In the shared chunk's order, which is the order the export gave them.
  const copies = Array.from(sharedModules.keys())
    .filter((id) => needed.has(id))
    .map((id) => sharedModules.get(id));
  own.lines.splice(own.end, 0, ...copies.map((module) => module.text));
  chunk.source = own.lines.join('\n');
  if (maps.chunk !== undefined && maps.shared !== undefined) {
    copyMappings(
      maps.chunk,
      maps.shared,
      copies.map((module) => module.lines),
      own.end,
    );
  }
  return true;
}

/**
 * Names `chunk` after its content again, once copies have changed it, so that a browser that
 * kept the file of an earlier build under the old name cannot run copies that are out of date.
 * Every file that names the chunk (the entry's on-demand paths, a chunk's own) follows, and so
 * does its source map.
 */
function renameAfterContent(chunk, artifacts) {
  const hashed = HASHED_NAME.exec(chunk.filename);
  if (hashed === null) return;
  const hash = createHash('md5').update(chunk.source).digest('hex');
  const filename = `${hashed[1]}${hash}.js`;
  const before = chunk.filename.slice(chunk.filename.lastIndexOf('/') + 1);
  const after = filename.slice(filename.lastIndexOf('/') + 1);
  const rename = (text) => text.split(before).join(after);
  for (const artifact of artifacts) {
    if (artifact.type !== 'js') continue;
    artifact.source = rename(artifact.source);
    for (const byModule of Object.values(artifact.metadata.paths ?? {})) {
      for (const [id, url] of Object.entries(byModule ?? {})) {
        if (typeof url === 'string') byModule[id] = rename(url);
      }
    }
  }
  const map = artifacts.find((a) => a.type === 'map' && a.filename === `${chunk.filename}.map`);
  if (map !== undefined) map.filename = `${filename}.map`;
  chunk.filename = filename;
}

/** Where an exported file is served: the prefix the entry's on-demand paths use, else the root. */
function servedUrl(entry, filename) {
  for (const byModule of Object.values(entry.metadata.paths ?? {})) {
    for (const url of Object.values(byModule ?? {})) {
      if (typeof url !== 'string') continue;
      const slash = url.lastIndexOf('/_expo/');
      if (slash >= 0) return url.slice(0, slash + 1) + filename;
    }
  }
  return `/${filename}`;
}

/**
 * Rewrites the export's artifacts in place: the shared chunk becomes an on-demand file (left out
 * of index.html) and the entry chunk that required it loads it with the first chunk that needs
 * it instead. `importsOf(path)` lists the modules a module imports statically (all of them, or
 * a superset: a chunk it cannot tell about is loaded with the shared chunk). The entry's source
 * map gains one empty line for the prelude. Artifacts without a shared chunk (phone bundles, a
 * single-file export) are left as they are. An on-demand chunk whose share of the shared chunk
 * is at most `copyShare` of its size gets its own copy of that share and loads alone.
 *
 * @param {any[]} artifacts
 * @param {(modulePath: string) => string[] | null} [importsOf]
 * @param {{ copyShare?: number }} [options]
 */
function loadSharedChunkOnDemand(artifacts, importsOf = () => null, { copyShare = 0.25 } = {}) {
  const shared = artifacts.find((a) => a.type === 'js' && SHARED_CHUNK.test(a.filename));
  if (shared === undefined) return artifacts;
  const entries = artifacts.filter(
    (a) =>
      a.type === 'js' &&
      !a.metadata.isAsync &&
      (a.metadata.requires ?? []).includes(shared.filename),
  );
  if (entries.length === 0) return artifacts;
  shared.metadata.isAsync = true;
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const needsShared = (chunk) =>
    (chunk.metadata.modulePaths ?? [null]).some((modulePath) => {
      const imports = modulePath === null ? null : importsOf(modulePath);
      return imports === null || imports.some((path) => sharedModules.has(path));
    });
  const definitions = moduleDefinitions(shared.source);
  const copyLimit = shared.source.length * copyShare;
  const mapOf = (chunk) =>
    artifacts.find((a) => a.type === 'map' && a.filename === `${chunk.filename}.map`);
  const copyInto = (chunk) => {
    if (definitions === null) return false;
    const source = chunk.source;
    const alone = copySharedModules(chunk, definitions.modules, copyLimit, {
      chunk: mapOf(chunk),
      shared: mapOf(shared),
    });
    if (chunk.source !== source) renameAfterContent(chunk, artifacts);
    return alone;
  };
  const alone = artifacts.filter(
    (a) =>
      a.type === 'js' && a !== shared && a.metadata.isAsync && (!needsShared(a) || copyInto(a)),
  );
  for (const entry of entries) {
    entry.metadata.requires = entry.metadata.requires.filter((name) => name !== shared.filename);
    const url = (filename) => servedUrl(entry, filename);
    const prelude = sharedChunkPrelude(
      url(shared.filename),
      alone.map((chunk) => url(chunk.filename)),
    );
    entry.source = `${prelude}\n${entry.source}`;
    const map = mapOf(entry);
    if (map !== undefined) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return artifacts;
}

/** The static imports of a module of Metro's graph; null for a module the graph lacks. */
function staticImports(graph) {
  return (modulePath) => {
    const module = graph?.dependencies?.get(modulePath);
    if (module === undefined) return null;
    return Array.from(module.dependencies.values())
      .filter((dependency) => !dependency.data?.data?.asyncType)
      .map((dependency) => dependency.absolutePath);
  };
}

/** Wraps the configured serializer so that its web export output gets the pass above. */
function withSharedChunkOnDemand(config) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') return config;
  const wrapped = Object.assign(async (...props) => {
    const result = await serializer(...props);
    const importsOf = staticImports(props[2]);
    if (typeof result === 'string') {
      if (!result.startsWith('{"artifacts"')) return result;
      const parsed = JSON.parse(result);
      loadSharedChunkOnDemand(parsed.artifacts, importsOf);
      return JSON.stringify(parsed);
    }
    if (result !== null && typeof result === 'object' && Array.isArray(result.artifacts)) {
      loadSharedChunkOnDemand(result.artifacts, importsOf);
    }
    return result;
  }, serializer);
  return { ...config, serializer: { ...config.serializer, customSerializer: wrapped } };
}

module.exports = { loadSharedChunkOnDemand, sharedChunkPrelude, withSharedChunkOnDemand };
