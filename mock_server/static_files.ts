import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Reply } from './replies';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves the files of one folder (the web export). A request path is decoded, resolved
 * inside the folder and checked again after symbolic links are followed, so no path
 * (dot segments, encoded slashes, links) reaches a file outside it.
 */
export class StaticFiles {
  private constructor(private readonly rootReal: string) {}

  /** Opens a folder; fails when it does not exist. */
  static async open(root: string): Promise<StaticFiles> {
    const real = await fs.realpath(path.resolve(root));
    if (!(await fs.stat(real)).isDirectory()) throw new Error(`${root} is not a folder`);
    return new StaticFiles(real);
  }

  /** The file for a URL path, or null when there is none inside the folder. */
  async file(urlPath: string): Promise<Reply | null> {
    const resolved = await this.resolve(urlPath);
    if (resolved === null) return null;
    return {
      status: 200,
      bytes: await fs.readFile(resolved),
      contentType: contentTypeOf(resolved),
    };
  }

  /** The folder's index.html, for client-side routes. */
  async index(): Promise<Reply | null> {
    return this.file('/index.html');
  }

  private async resolve(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const root = this.rootReal;
    const candidate = path.resolve(root, `.${path.posix.sep}${decoded}`);
    if (!isInside(root, candidate)) return null;
    try {
      let real = await fs.realpath(candidate);
      if (!isInside(root, real)) return null;
      const stat = await fs.stat(real);
      if (stat.isDirectory()) {
        real = path.join(real, 'index.html');
        const indexStat = await fs.stat(real).catch(() => null);
        if (indexStat === null || !indexStat.isFile()) return null;
      } else if (!stat.isFile()) {
        return null;
      }
      return real;
    } catch {
      return null;
    }
  }
}

function isInside(root: string, candidate: string): boolean {
  const relative = path.relative(root, candidate);
  return relative === '' || (relative.split(path.sep)[0] !== '..' && !path.isAbsolute(relative));
}
