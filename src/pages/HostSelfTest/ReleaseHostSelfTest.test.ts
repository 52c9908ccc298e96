/*
 * Checks which source the Metro resolver picks for the self-test page in each kind of build, and
 * that the release source adds no route. The first test calls the resolver of the project's own
 * metro.config.js with a fake context, so nothing is bundled; the second loads both modules and
 * compares their route lists.
 */
import path from 'path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

const root = path.resolve(__dirname, '../../..');
const page = path.join(root, 'src/pages/HostSelfTest/index.ts');
const standIn = path.join(root, 'src/pages/HostSelfTest/ReleaseHostSelfTest.ts');

function resolveWith(dev: boolean, selfTest: boolean): Resolution {
  const config = require(path.join(root, 'metro.config.js')) as {
    resolver: { resolveRequest: Resolve };
  };
  const context = { dev, resolveRequest: () => ({ type: 'sourceFile', filePath: page }) };
  const saved = process.env.QUARLEN_SELF_TEST;
  if (selfTest) process.env.QUARLEN_SELF_TEST = '1';
  else delete process.env.QUARLEN_SELF_TEST;
  try {
    return config.resolver.resolveRequest(context, '@/pages/HostSelfTest', 'android');
  } finally {
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was unset before is deleted.
    if (saved === undefined) delete process.env.QUARLEN_SELF_TEST;
    else process.env.QUARLEN_SELF_TEST = saved;
  }
}

test.each([
  ['a release build gets the stand-in', false, false, standIn],
  ['the self-test bundle keeps the self-test', false, true, page],
  ['a development build keeps the self-test', true, false, page],
])('%s', (_name, dev, selfTest, expected) => {
  expect(resolveWith(dev, selfTest)).toEqual({ type: 'sourceFile', filePath: expected });
});

test('release bundles have no self-test route', () => {
  const release = require('./ReleaseHostSelfTest') as typeof import('.');
  const development = require('.') as typeof import('.');
  expect(release.SELF_TEST_ROUTES).toEqual([]);
  expect(development.SELF_TEST_ROUTES.map((route) => route.name)).toEqual(['host_self_test']);
});
