// The first step of a release bundle: the app's own code and the JavaScript packages it uses
// become one CommonJS module, made by esbuild, which leaves out every export that nothing reaches
// (Metro keeps whole files: the navigation packages' other routers and static configuration, the
// screens package's tabs and split views, and so on). React, React Native and the packages with
// native modules stay outside as ordinary requires, so Metro bundles them exactly as it always
// does (and tests can replace them by name); so do the native view specs, which Metro's codegen
// turns into view configurations, and the pictures, which go through Metro's asset pipeline.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import * as esbuild from 'esbuild';

const require = createRequire(import.meta.url);
const {
  hasNativeCode,
  neverBundled,
  packageStandIns,
  root,
  settingsOverride,
  substituteSource,
} = require('./releaseSources.cjs');
const { finishReleaseModule } = require('./releaseModule.cjs');

const PICTURE = /\.(png|jpe?g|gif|webp)$/i;

/**
 * Packages with native code whose JavaScript goes into the module all the same: their native side
 * is views (whose specs stay with Metro) and the app reaches a small part of their code.
 */
const BUNDLED_DESPITE_NATIVE_CODE = new Set(['react-native-screens']);

function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const nativeCache = new Map();
/** React, React Native, and any package with code for the host to compile (Android or a pod). */
function staysWithMetro(name) {
  if (name === 'react' || name === 'react-native') return true;
  if (BUNDLED_DESPITE_NATIVE_CODE.has(name)) return false;
  if (!nativeCache.has(name)) nativeCache.set(name, hasNativeCode(name));
  return nativeCache.get(name);
}

const isViewSpec = (file) =>
  /\.[jt]sx?$/.test(file) && readFileSync(file, 'utf8').includes('codegenNativeComponent');

/** A require path from the module's folder to `file`, as Metro resolves relative paths. */
function relativeRequire(fromDir, file) {
  const relative = path.relative(fromDir, file).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

function releasePlugin(outDir) {
  const override = settingsOverride();
  return {
    name: 'release-prebundle',
    setup(build) {
      build.onResolve({ filter: /^[^./]/ }, (args) => {
        if (args.pluginData?.inner || args.path.startsWith('@/')) return undefined;
        return staysWithMetro(packageName(args.path))
          ? { path: args.path, external: true }
          : undefined;
      });
      const resolve = (args) =>
        build.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          pluginData: { inner: true },
        });
      // Pictures are resolved here (the `@/` alias included), then required from Metro. Requiring
      // one only registers it, so a picture that no code reached draws is left out (the
      // navigation elements' own header icons): esbuild would keep every other require.
      build.onResolve({ filter: PICTURE }, async (args) => {
        if (args.pluginData?.inner) return undefined;
        const found = await resolve(args);
        if (found.errors.length > 0) return { errors: found.errors };
        return { path: relativeRequire(outDir, found.path), external: true, sideEffects: false };
      });
      // A package's native view spec (a file that calls codegenNativeComponent) stays with Metro.
      build.onResolve({ filter: /^\./ }, async (args) => {
        if (
          args.pluginData?.inner ||
          !args.resolveDir.includes(`${path.sep}node_modules${path.sep}`)
        )
          return undefined;
        const found = await resolve(args);
        if (found.errors.length > 0 || !isViewSpec(found.path)) return undefined;
        return { path: relativeRequire(outDir, found.path), external: true };
      });
      build.onLoad({ filter: /\.(tsx?|jsx?|json)$/ }, (args) => {
        const replacement = substituteSource(args.path, { dev: false, override });
        if (replacement === args.path) return undefined;
        const ext = path.extname(replacement).slice(1);
        return {
          contents: readFileSync(replacement, 'utf8'),
          // As the build's own loaders: JSX is allowed in .js files too.
          loader: ext === 'js' ? 'jsx' : ext,
          resolveDir: path.dirname(replacement),
        };
      });
    },
  };
}

/**
 * Writes the app's module for `platform` to `outFile` (a folder inside the project, which Metro
 * watches) from `entryFile`. Answers the files it took in, relative to the project.
 */
export async function prebundleApp({ platform, entryFile, outFile }) {
  const outDir = path.dirname(outFile);
  const result = await esbuild.build({
    absWorkingDir: root,
    entryPoints: [path.resolve(root, entryFile)],
    outfile: outFile,
    bundle: true,
    format: 'cjs',
    platform: 'neutral',
    target: 'es2022',
    // Platform files first, as Metro picks them.
    resolveExtensions: [platform, 'native', null].flatMap((variant) =>
      ['.tsx', '.ts', '.jsx', '.js', '.json'].map((ext) => (variant ? `.${variant}${ext}` : ext)),
    ),
    mainFields: ['react-native', 'module', 'main'],
    conditions: ['react-native'],
    // Some packages ship JSX in .js files.
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    // Readable output: Hermes gains almost nothing from short names, crash reports lose a lot.
    minify: false,
    legalComments: 'none',
    metafile: true,
    logLevel: 'warning',
    plugins: [releasePlugin(outDir)],
    write: false,
  });
  const inputs = Object.keys(result.metafile.inputs);
  const stray = inputs.filter(neverBundled);
  if (stray.length > 0) {
    throw new Error(`the release module took in files that never ship: ${stray.join(', ')}`);
  }
  mkdirSync(outDir, { recursive: true });
  const standIns = packageStandIns.map(({ file, answers }) => ({
    file: path.relative(root, file).split(path.sep).join('/'),
    answers,
  }));
  writeFileSync(outFile, finishReleaseModule(result.outputFiles[0].text, standIns).code);
  return inputs;
}
