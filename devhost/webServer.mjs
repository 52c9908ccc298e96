// The dev host's web server: the pages, the generated media, the uploads store, the web fonts
// (Chinese and emoji), and the app bundle with its pictures as the last build left them in memory.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { URL } from 'node:url';

import { webFonts } from './fonts.mjs';
import { mediaFile } from './media.mjs';

const PAGES = {
  '/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/index.html': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/devhost.css': { file: 'devhost.css', type: 'text/css; charset=utf-8' },
  '/gallery': { file: 'gallery.html', type: 'text/html; charset=utf-8' },
};

// The addresses that the simulated server hands out (src/sim/simRoutes.ts): a folder and a
// file name, both plain name characters.
const UPLOAD = /^\/uploads\/[A-Za-z0-9_-]{1,64}\/[A-Za-z0-9_-]{1,80}\.[a-z0-9]{1,8}$/;
const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;
const UPLOAD_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

function send(response, status, type, body) {
  response.writeHead(status, {
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(body);
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_UPLOAD_BYTES) {
        reject(new Error('upload too large'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const BUNDLE_TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

function sendFont(response, pathname) {
  const fonts = webFonts();
  if (pathname === '/fonts.css') {
    send(response, 200, 'text/css; charset=utf-8', fonts.css);
    return;
  }
  // Only the files the style sheet names, so no other path of the package can be asked for.
  const file = fonts.files.get(pathname.slice('/fonts/'.length));
  if (!file) {
    send(response, 404, 'text/plain', 'no such font');
    return;
  }
  response.writeHead(200, {
    'Content-Type': 'font/woff2',
    'Cache-Control': 'max-age=3600',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(readFileSync(file));
}

/**
 * The dev host's web server. `publish(outputFiles, { reload })` hands it the files of a finished
 * build (esbuild's `outputFiles`, written under `outdir`); with `reload` the open pages are told
 * to load again, through the event stream at /esbuild that the pages listen to.
 *
 * The server answers before the first build is done, so a page may be opened while it runs. Its
 * requests for the bundle are held until the first build is published and then answered from it:
 * the page starts by itself, where a 404 would leave it blank with no code to reload it.
 */
export function createDevHostServer({ devhostDir, outdir }) {
  const uploads = new Map();
  let bundle = new Map();
  const reloadStreams = new Set();
  let isPublished = false;
  let markPublished;
  const published = new Promise((resolve) => (markPublished = resolve));

  const sendBuilt = (response, pathname) => {
    // The page may have gone while its request was held.
    if (response.destroyed) return;
    const built = bundle.get(pathname);
    if (!built) {
      send(response, 404, 'text/plain', 'not found');
      return;
    }
    const type = BUNDLE_TYPES[path.extname(pathname)] ?? 'application/octet-stream';
    send(response, 200, type, built);
  };

  const publish = (outputFiles, { reload }) => {
    bundle = new Map(
      outputFiles.map((file) => [
        `/${path.relative(outdir, file.path).split(path.sep).join('/')}`,
        file.contents,
      ]),
    );
    isPublished = true;
    markPublished();
    if (!reload) return;
    for (const stream of reloadStreams) stream.write('event: change\ndata: {}\n\n');
  };

  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://devhost');
    const method = request.method ?? 'GET';
    const page = PAGES[pathname];
    if (page && method === 'GET') {
      send(response, 200, page.type, readFileSync(path.join(devhostDir, 'public', page.file)));
      return;
    }
    if (pathname.startsWith('/media/')) {
      const file = method === 'GET' || method === 'HEAD' ? mediaFile(pathname) : undefined;
      if (file) send(response, 200, file.type, file.body);
      else send(response, 404, 'text/plain', 'no such media');
      return;
    }
    if (pathname.startsWith('/uploads/')) {
      if (!UPLOAD.test(pathname)) {
        send(response, 404, 'text/plain', 'no such upload address');
      } else if (method === 'PUT') {
        const declared = String(request.headers['content-type'] ?? '')
          .split(';')[0]
          .trim();
        readBody(request).then(
          (body) => {
            const type = UPLOAD_TYPES.has(declared) ? declared : 'application/octet-stream';
            uploads.set(pathname, { type, body });
            send(response, 200, 'text/plain', 'stored');
          },
          (error) => send(response, 413, 'text/plain', error.message),
        );
      } else if (method === 'GET') {
        const stored = uploads.get(pathname);
        if (stored) send(response, 200, stored.type, stored.body);
        else send(response, 404, 'text/plain', 'nothing uploaded here');
      } else {
        send(response, 405, 'text/plain', 'method not allowed');
      }
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(response, 405, 'text/plain', 'method not allowed');
      return;
    }
    if (pathname === '/fonts.css' || pathname.startsWith('/fonts/')) {
      sendFont(response, pathname);
      return;
    }
    if (pathname === '/esbuild') {
      response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
      response.write(': the page reloads on a "change" event\n\n');
      reloadStreams.add(response);
      response.on('close', () => reloadStreams.delete(response));
      return;
    }
    if (isPublished) sendBuilt(response, pathname);
    else void published.then(() => sendBuilt(response, pathname));
  });

  return { server, publish };
}
