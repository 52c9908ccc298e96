import path from 'node:path';

// One list of what never enters a bundle serves Metro's block list and the release module's check.

const root = path.resolve(__dirname, '..');
const { neverBundled } = require('./releaseSources.cjs') as {
  neverBundled: (file: string) => boolean;
};
const metro = require(path.join(root, 'metro.config.js')) as {
  resolver: { blockList: RegExp | RegExp[] };
};

const blockedByMetro = (file: string) =>
  [metro.resolver.blockList]
    .flat()
    .some((pattern) => pattern.test(path.join(root, ...file.split('/'))));

describe('files that never enter a bundle', () => {
  test.each([
    ['devhost/serve.mjs', true],
    ['src/sim/fakeHost.ts', true],
    ['src/test/setup.ts', true],
    ['src/pages/MaterialLibrary/libraryPage.testkit.tsx', true],
    ['src/utils/strlen.test.ts', true],
    ['src/pages/pages.perf-test.tsx', true],
    ['e2e/startup.e2e.ts', true],
    ['src/app/AppRoot.tsx', false],
    ['src/simple.ts', false],
    ['src/platform/releaseColor.ts', false],
    // A package's own folders of those names are the package's business.
    ['node_modules/some-package/src/test/index.js', false],
    ['node_modules/some-package/devhost/index.js', false],
  ])('%s: %p, for Metro and the release module alike', (file, never) => {
    expect(neverBundled(file)).toBe(never);
    expect(blockedByMetro(file)).toBe(never);
  });
});
