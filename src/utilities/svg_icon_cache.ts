import { decodeText } from '../lib/json';
import { debugLog } from '../platform/debug_log';
import { httpRequest } from '../platform/http';
import { redactUrlForLog } from '../lib/redact_url_for_log';

const iconTimeoutMs = 10_000;

/**
 * SVG icons the server names by address (the side menu's entries), each fetched once per run
 * of the process however often its row is built. A failed fetch is not kept, so the next
 * build tries again.
 */
export class SvgIconCache {
  private readonly icons = new Map<string, Promise<string | null>>();

  /** The icon's markup; null when it cannot be fetched or is no SVG. Never rejects. */
  load(url: string): Promise<string | null> {
    const known = this.icons.get(url);
    if (known !== undefined) return known;
    const loading = fetchSvg(url).then((markup) => {
      if (markup === null) this.icons.delete(url);
      return markup;
    });
    this.icons.set(url, loading);
    return loading;
  }

  /** The markup when it has already arrived, so a row built again draws it at once. */
  peek(url: string): Promise<string | null> | undefined {
    return this.icons.get(url);
  }

  clear(): void {
    this.icons.clear();
  }
}

async function fetchSvg(url: string): Promise<string | null> {
  try {
    const response = await httpRequest({
      method: 'GET',
      url,
      headers: {},
      timeoutMs: iconTimeoutMs,
    });
    if (response.status !== 200) {
      debugLog(`icon ${redactUrlForLog(url)}: status ${response.status}`);
      return null;
    }
    const markup = decodeText(response.body, 'utf-8');
    return /<svg[\s>]/i.test(markup) ? markup : null;
  } catch (error) {
    debugLog(`icon ${redactUrlForLog(url)} could not be fetched`, error);
    return null;
  }
}

/**
 * The icon drawn in one colour, as a tint does: every fill and stroke that paints takes
 * `color` ("none" stays unpainted), and shapes without a fill of their own inherit it.
 */
export function tintSvg(markup: string, color: string): string {
  const painted = markup
    .replace(/\b(fill|stroke)\s*=\s*(["'])(?!none\2)[^"']*\2/gi, `$1="${color}"`)
    .replace(/\b(fill|stroke)\s*:\s*(?!none\b)[^;"']+/gi, `$1:${color}`);
  return painted.replace(/<svg\b(?![^>]*\bfill\s*=)/i, `<svg fill="${color}"`);
}

/** The app's one cache of server icons. */
export const svgIconCache = new SvgIconCache();
