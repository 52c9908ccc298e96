import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { AppRegistry } from 'react-native';

import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppRoot } from '@/app/AppRoot';
import type { InitialProperties } from '@/app/types';
import { fakeHost } from '@/test/host';

// Release bundles carry the app as one module that esbuild made from the sources. That module,
// built for Android, must start each page exactly as the sources do: the same calls to the host,
// with the same arguments, in the same order.

const root = path.resolve(__dirname, '..');
let scratch: string;
let appModule: string;

beforeAll(() => {
  const work = path.join(root, '.release-build');
  mkdirSync(work, { recursive: true });
  scratch = mkdtempSync(path.join(work, 'jest-'));
  appModule = path.join(scratch, 'index.android.js');
  const script = `
    import { prebundleApp } from ${JSON.stringify(path.join(root, 'scripts', 'releasePrebundle.mjs'))};
    await prebundleApp({ platform: 'android', entryFile: 'index.js', outFile: ${JSON.stringify(appModule)} });
  `;
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root });
}, 60_000);

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The root that the release module registers under the app's name (loaded once). */
let loaded: ComponentType<InitialProperties> | undefined;
function releaseRoot(): ComponentType<InitialProperties> {
  if (loaded) return loaded;
  const registered: Array<[string, () => ComponentType<InitialProperties>]> = [];
  const spy = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    registered.push([name, provider as () => ComponentType<InitialProperties>]);
    return name;
  });
  try {
    // Its requires of React and React Native reach the test's own instances (and mocks).
    require(appModule);
  } finally {
    spy.mockRestore();
  }
  expect(registered.map(([name]) => name)).toEqual(['QuarlenRN']);
  loaded = registered[0]![1]();
  return loaded;
}

/** Starts `Root` and answers the host's calls until the page's first list request is answered. */
async function startupCalls(Root: ComponentType<InitialProperties>, props: InitialProperties) {
  fakeHost.reset();
  fakeHost.install();
  const view = render(<Root {...props} />);
  await waitFor(() =>
    expect(fakeHost.callsOf('request').some((call) => call.answer !== undefined)).toBe(true),
  );
  await act(() => fakeHost.settle());
  const calls = fakeHost.calls.map((call) => [call.method, fakeHost.decodedArgs(call)]);
  view.unmount();
  return calls;
}

describe('the release module', () => {
  test('leaves React Native, the native module packages, view specs and pictures to Metro', () => {
    const text = readFileSync(appModule, 'utf8');
    for (const name of [
      'react',
      'react-native',
      'react-native-safe-area-context',
      '@d11/react-native-fast-image',
      '@react-native-async-storage/async-storage',
    ]) {
      expect(text).toContain(`require("${name}")`);
      expect(text).not.toContain(`// node_modules/${name}/`);
    }
    // The screens package's code is inside; its view specs are Metro's, for the codegen.
    expect(text).toContain('// node_modules/react-native-screens/src/components/Screen.tsx');
    const spec = 'node_modules/react-native-screens/src/fabric/ScreenNativeComponent.ts';
    expect(text).toContain(`require("../../${spec}")`);
    expect(text).not.toContain(`// ${spec}`);
    expect(text).not.toMatch(/^\/\/ (src\/test|devhost)\//m);
    expect(text).toMatch(/require\("\.\.\/\.\.\/src\/assets\/images\/[\w-]+\.png"\)/);
  });

  test.each<[string, InitialProperties]>([
    ['New Likes', { app_id: 300, pageType: 'LikeNotice' }],
    ['the material library', { app_id: 600, pageType: 'materials' }],
  ])(
    'starts %s with the same host calls as the sources',
    async (_name, props) => {
      const fromSources = await startupCalls(AppRoot, props);
      const fromRelease = await startupCalls(releaseRoot(), props);
      expect(fromRelease).toEqual(fromSources);
      expect(fromSources.map(([method]) => method)).toContain('request');
      // The first case loads the whole release module: seconds on a busy machine.
    },
    30_000,
  );
});
