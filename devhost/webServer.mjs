// The dev host's web server: the page, the generated media, the uploads store, and everything
// else (the app bundle and its pictures) passed on to esbuild's own server.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { URL } from 'node:url';

import { mediaFile } from './media.mjs';

const PAGES = {
  '/': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/index.html': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/devhost.css': { file: 'devhost.css', type: 'text/css; charset=utf-8' },
  '/gallery': { file: 'gallery.html', type: 'text/html; charset=utf-8' },
};

// The addresses that the simulated server hands out (src/test/simRoutes.ts): a folder and a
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

function proxy(request, response, bundlePort) {
  const upstream = http.request(
    {
      host: '127.0.0.1',
      port: bundlePort,
      path: request.url,
      method: request.method,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  upstream.on('error', (error) =>
    send(response, 502, 'text/plain', `bundle server: ${error.message}`),
  );
  request.pipe(upstream);
}

/** The web server in front of esbuild's, which listens on the port `bundlePort()` answers. */
export function createDevHostServer({ devhostDir, bundlePort }) {
  const uploads = new Map();

  return http.createServer((request, response) => {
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
    proxy(request, response, bundlePort());
  });
}
