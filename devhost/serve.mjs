// `npm start`: builds the app for the browser, rebuilds it on every change, and serves it inside
// the dev host on 127.0.0.1 (port 8080 unless PORT says otherwise).
import path from 'node:path';
import process from 'node:process';

import * as esbuild from 'esbuild';

import { devHostBuildOptions, root } from './build.mjs';
import { createDevHostServer } from './webServer.mjs';

const HOST = '127.0.0.1';

function portFromEnv() {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main() {
  const port = portFromEnv();
  let bundlePort = 0;
  // Listen first: the bundle needs the address the pictures are served from.
  const server = createDevHostServer({
    devhostDir: path.join(root, 'devhost'),
    bundlePort: () => bundlePort,
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  const address = server.address();
  const origin = `http://${HOST}:${typeof address === 'object' && address ? address.port : port}`;

  const options = devHostBuildOptions({ origin, outdir: path.join(root, '.devhost-build') });
  let lastOutput;
  options.plugins.push({
    name: 'devhost-report',
    setup(build) {
      build.onEnd((result) => {
        if (result.errors.length > 0) {
          console.log('Dev host: the build failed (see above)');
          return;
        }
        // esbuild's server builds on every request; only a build that changed something counts.
        const output = (result.outputFiles ?? []).map((file) => `${file.path}:${file.hash}`).join();
        if (lastOutput !== undefined && output !== lastOutput) {
          console.log('Dev host: rebuilt, the page reloads');
        }
        lastOutput = output;
      });
    },
  });
  const context = await esbuild.context(options);
  bundlePort = (await context.serve({ host: HOST, port: 0 })).port;
  // The bundle server compares each build with its previous one and tells open pages to reload on
  // a change; its first build would count as one. Make that build now, before any page exists.
  await globalThis
    .fetch(`http://${HOST}:${bundlePort}/devhost.js`)
    .then((answer) => answer.arrayBuffer());
  await context.watch();

  console.log(`Dev host: ${origin}/`);

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    server.closeAllConnections();
    server.close();
    await context.dispose();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
