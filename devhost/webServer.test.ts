import { execFileSync } from 'node:child_process';
import path from 'node:path';

// `npm start` listens before its first build is done, so a page can be opened while the build
// runs. That page must get its bundle once the build is in, not a 404 that leaves it blank.

const devhostDir = __dirname;
const outdir = path.join(devhostDir, '..', '.devhost-build', 'jest');

interface Answer {
  path: string;
  status: number;
  body: string;
  beforePublish: boolean;
}

/**
 * Runs the dev host's server in Node (it is an ES module): asks for the page first, then for
 * `held` while no build is published; once the server has them all and a moment has passed,
 * publishes `files`. Answers what each request got and whether that came before the build.
 */
function requestsDuringFirstBuild(held: string[], files: Record<string, string>): Answer[] {
  const script = `
    import http from 'node:http';
    import path from 'node:path';
    import { setTimeout as wait } from 'node:timers/promises';
    import { createDevHostServer } from ${JSON.stringify(path.join(devhostDir, 'webServer.mjs'))};

    const outdir = ${JSON.stringify(outdir)};
    const { server, publish } = createDevHostServer({ devhostDir: ${JSON.stringify(devhostDir)}, outdir });
    let received = 0;
    server.on('request', () => (received += 1));
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address();
    let published = false;
    const get = (pathname) =>
      new Promise((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: pathname }, (response) => {
            const beforePublish = !published;
            let body = '';
            response.setEncoding('utf8');
            response.on('data', (chunk) => (body += chunk));
            response.on('end', () =>
              resolve({ path: pathname, status: response.statusCode, body, beforePublish }),
            );
          })
          .on('error', reject);
      });

    const page = await get('/');
    const answers = Promise.all(${JSON.stringify(held)}.map(get));
    while (received < 1 + ${held.length}) await wait(10);
    await wait(150);
    published = true;
    const files = Object.entries(${JSON.stringify(files)});
    publish(
      files.map(([name, text]) => ({ path: path.join(outdir, name), contents: Buffer.from(text) })),
      { reload: false },
    );
    process.stdout.write(JSON.stringify([page, ...(await answers)]));
    server.close();
  `;
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    timeout: 30_000,
  });
  return JSON.parse(output) as Answer[];
}

test('a page opened during the first build starts once the build is published', () => {
  const answers = requestsDuringFirstBuild(['/devhost.js', '/gallery.js', '/no-such-file.js'], {
    'devhost.js': 'the dev host bundle',
    'gallery.js': 'the gallery bundle',
  });
  const [page, ...bundle] = answers;
  // The page itself is answered at once, and names the bundle it waits for.
  expect(page).toMatchObject({ path: '/', status: 200, beforePublish: true });
  expect(page?.body).toContain('src="/devhost.js"');
  // Its bundle waits for the build instead of failing; a file the build lacks is still a 404
  // once the build is in, not a request left waiting.
  expect(bundle).toEqual([
    { path: '/devhost.js', status: 200, body: 'the dev host bundle', beforePublish: false },
    { path: '/gallery.js', status: 200, body: 'the gallery bundle', beforePublish: false },
    { path: '/no-such-file.js', status: 404, body: 'not found', beforePublish: false },
  ]);
}, 40_000);
