/*
 * Checks that the bundler configuration swaps the committed settings for the file named by
 * QUARLEN_SETTINGS and leaves other paths alone. Each test loads the configuration under a chosen
 * environment, then passes its resolver an already resolved path.
 */
import path from 'path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;
interface MetroConfig {
  watchFolders: string[];
  resolver: { resolveRequest: Resolve };
}

const root = path.resolve(__dirname, '../..');
const committed = path.join(root, 'settings/deployment.json');

/** The release bundler's configuration as it reads the environment at load time. */
function loadMetroConfig(settings: string | undefined): MetroConfig {
  const saved = process.env.QUARLEN_SETTINGS;
  // Deleting matters: assigning undefined to an environment variable would store the text
  // "undefined".
  if (settings === undefined) delete process.env.QUARLEN_SETTINGS;
  else process.env.QUARLEN_SETTINGS = settings;
  let config: MetroConfig | undefined;
  // A fresh module registry makes the configuration run again; a cached copy would keep the
  // environment of the earlier load.
  jest.isolateModules(() => {
    config = require(path.join(root, 'metro.config.js')) as MetroConfig;
  });
  if (saved === undefined) delete process.env.QUARLEN_SETTINGS;
  else process.env.QUARLEN_SETTINGS = saved;
  return config!;
}

function resolveWith(config: MetroConfig, filePath: string): Resolution {
  // The stub gives the same path for whatever module name is asked, so only the mapping of
  // resolved paths is tested.
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return config.resolver.resolveRequest(context, 'irrelevant', 'android');
}

describe('deployment settings at build time', () => {
  test('QUARLEN_SETTINGS replaces the committed settings file and is watched', () => {
    const config = loadMetroConfig('/srv/build/deployment.json');
    expect(resolveWith(config, committed)).toEqual({
      type: 'sourceFile',
      filePath: '/srv/build/deployment.json',
    });
    expect(config.watchFolders).toContain('/srv/build');
    const other = path.join(root, 'src/app/config.ts');
    expect(resolveWith(config, other)).toEqual({ type: 'sourceFile', filePath: other });
  });

  test('without it the committed placeholders stay', () => {
    const config = loadMetroConfig(undefined);
    expect(resolveWith(config, committed)).toEqual({ type: 'sourceFile', filePath: committed });
  });
});
