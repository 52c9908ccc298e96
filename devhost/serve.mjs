// `npm start`: builds the app for the browser, rebuilds it on every change, and serves it inside
// the dev host on 127.0.0.1 (port 8080 unless PORT says otherwise). Every request gets the last
// build, kept in memory; open pages reload when a rebuild changed it. The port answers at once; a
// page opened during the first build gets its bundle once that build is done.
// `--no-watch` builds once and never reloads a page (the browser tests: a file saved in the
// checkout while they run must not reload the page under a flow).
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
  const watch = !process.argv.includes('--no-watch');
  const outdir = path.join(root, '.devhost-build');
  // Listen first: the bundle needs the address the pictures are served from.
  const { server, publish } = createDevHostServer({
    devhostDir: path.join(root, 'devhost'),
    outdir,
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  const address = server.address();
  const origin = `http://${HOST}:${typeof address === 'object' && address ? address.port : port}`;

  const options = devHostBuildOptions({ origin, outdir });
  let lastOutput;
  let firstBuild;
  const built = new Promise((resolve) => (firstBuild = resolve));
  options.plugins.push({
    name: 'devhost-publish',
    setup(build) {
      build.onEnd((result) => {
        firstBuild();
        // A failed build leaves the last good one served.
        if (result.errors.length > 0) {
          console.log('Dev host: the build failed (see above)');
          return;
        }
        const files = result.outputFiles ?? [];
        const output = files.map((file) => `${file.path}:${file.hash}`).join();
        const changed = lastOutput !== undefined && output !== lastOutput;
        lastOutput = output;
        publish(files, { reload: changed });
        if (changed) console.log('Dev host: rebuilt, the page reloads');
      });
    },
  });
  const context = await esbuild.context(options);
  if (watch) {
    await context.watch();
    await built;
  } else {
    await context.rebuild().catch(() => undefined);
    await context.dispose();
    // No build follows a failed one here: requests held for the first build get their 404.
    if (lastOutput === undefined) publish([], { reload: false });
  }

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
