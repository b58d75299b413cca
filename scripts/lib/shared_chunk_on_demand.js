/**
 * The web export puts the modules that two or more on-demand chunks share into one shared chunk,
 * and lists that chunk in index.html, so every start downloads and parses code that only pages
 * opened later run. This pass of the export's output takes the shared chunk off the page's start
 * and loads it beside the first on-demand chunk instead: a chunk's script only defines its
 * modules, which run once the import has both files, so the two load side by side.
 *
 * Plain CommonJS: metro.config.js requires it before any TypeScript loader exists.
 */

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/**
 * The statement the entry runs before its modules: the bundle loader that the runtime installs
 * under `__loadBundleAsync` is wrapped so that every chunk load also waits for the shared chunk
 * (fetched once; again after a failure, so that a retry of the page can succeed).
 */
function sharedChunkPrelude(sharedUrl) {
  return (
    '(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",' +
    `u=${JSON.stringify(sharedUrl)},load,shared=null;` +
    'function withShared(path){' +
    'if(shared===null)shared=load(u).catch(function(e){shared=null;throw e});' +
    'return Promise.all([shared,load(path)]).then(function(){})}' +
    'Object.defineProperty(g,k,{configurable:true,enumerable:true,' +
    'get:function(){return load===undefined?undefined:withShared},' +
    'set:function(v){load=v}})})(globalThis);'
  );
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
 * of index.html) and the entry chunk that required it loads it with the first chunk instead.
 * The entry's source map gains one empty line for the prelude. Artifacts without a shared chunk
 * (phone bundles, a single-file export) are left as they are.
 */
function loadSharedChunkOnDemand(artifacts) {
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
  for (const entry of entries) {
    entry.metadata.requires = entry.metadata.requires.filter((name) => name !== shared.filename);
    entry.source = `${sharedChunkPrelude(servedUrl(entry, shared.filename))}\n${entry.source}`;
    const map = artifacts.find((a) => a.type === 'map' && a.filename === `${entry.filename}.map`);
    if (map !== undefined) {
      const parsed = JSON.parse(map.source);
      parsed.mappings = `;${parsed.mappings}`;
      map.source = JSON.stringify(parsed);
    }
  }
  return artifacts;
}

/** Wraps the configured serializer so that its web export output gets the pass above. */
function withSharedChunkOnDemand(config) {
  const serializer = config.serializer?.customSerializer;
  if (typeof serializer !== 'function') return config;
  const wrapped = Object.assign(async (...props) => {
    const result = await serializer(...props);
    if (typeof result === 'string') {
      if (!result.startsWith('{"artifacts"')) return result;
      const parsed = JSON.parse(result);
      loadSharedChunkOnDemand(parsed.artifacts);
      return JSON.stringify(parsed);
    }
    if (result !== null && typeof result === 'object' && Array.isArray(result.artifacts)) {
      loadSharedChunkOnDemand(result.artifacts);
    }
    return result;
  }, serializer);
  return { ...config, serializer: { ...config.serializer, customSerializer: wrapped } };
}

module.exports = { loadSharedChunkOnDemand, sharedChunkPrelude, withSharedChunkOnDemand };
