// The dev host page built for production (minified, React in production mode) and served as
// fixed files: the build is made once, and every request gets the same bytes.
import { once } from 'node:events';
import path from 'node:path';

import * as esbuild from 'esbuild';

import { devHostBuildOptions, root } from '../../devhost/build.mjs';
import { createDevHostServer } from '../../devhost/webServer.mjs';

const HOST = '127.0.0.1';

/** Builds the dev host page for production, serves it on a free port; answers its origin. */
export async function serveProductionWebApp() {
  const outdir = path.join(root, '.devhost-build', 'bench');
  const { server, publish } = createDevHostServer({
    devhostDir: path.join(root, 'devhost'),
    outdir,
  });
  server.listen(0, HOST);
  await once(server, 'listening');
  const origin = `http://${HOST}:${server.address().port}`;
  const options = devHostBuildOptions({ origin, outdir });
  const result = await esbuild.build({
    ...options,
    // The gallery is not measured.
    entryPoints: { devhost: options.entryPoints.devhost },
    minify: true,
    sourcemap: false,
    define: { ...options.define, __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  });
  publish(result.outputFiles, { reload: false });
  const bytes = result.outputFiles
    .filter((file) => file.path.endsWith('.js'))
    .reduce((sum, file) => sum + file.contents.length, 0);
  const close = async () => {
    server.closeAllConnections();
    server.close();
    await once(server, 'close');
  };
  return { origin, bytes, close };
}
