/*
 * Answers GET and HEAD requests from a directory holding the web build. A request path is decoded,
 * resolved to a real path under the root and read whole into memory. When that yields no regular
 * file, a path without an extension falls back to index.html, and one with an extension gets a
 * 404.
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import type { Reply } from './http/reply';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function mimeType(file: string): string {
  return MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function regularFile(file: string): Promise<boolean> {
  try {
    // stat throws for a missing path, which counts here as no file; a directory also gives false.
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Resolves a URL path inside root, following symlinks, or null when it would leave root. */
async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The check runs after decoding, so %2e%2e is seen as two dots. Splitting on both slashes
  // compares whole segments, so a name like a..b passes.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  let file = path.join(root, decoded);
  if (decoded.endsWith('/')) file = path.join(file, 'index.html');
  try {
    const real = await fs.realpath(file);
    // The separator is added so that a sibling such as /srv/web-old does not match the root
    // /srv/web.
    return real === root || real.startsWith(root + path.sep) ? real : null;
  } catch {
    return null;
  }
}

/** Serves the web build; unknown paths without a file extension get index.html (client routing). */
export async function serveStatic(
  rootDir: string,
  method: string,
  urlPath: string,
  reply: Reply,
): Promise<void> {
  if (method !== 'GET' && method !== 'HEAD') {
    reply.send(405, 'text/plain; charset=utf-8', 'Method Not Allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  // resolveInside compares real paths, so the root must be resolved first. A missing root
  // directory rejects the whole call.
  const root = await fs.realpath(rootDir);
  let file = await resolveInside(root, urlPath);
  if (!file || !(await regularFile(file))) {
    const index = path.join(root, 'index.html');
    // With this test /account/devices gets the app page, while /missing.js gets a 404 instead of
    // HTML in place of a script.
    if (path.extname(urlPath) !== '' || !(await regularFile(index))) {
      reply.send(404, 'text/plain; charset=utf-8', 'Not Found\n');
      return;
    }
    file = index;
  }
  const body = await fs.readFile(file);
  reply.send(200, mimeType(file), body, { 'Cache-Control': 'no-cache' });
}
