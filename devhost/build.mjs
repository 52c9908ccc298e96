// How the dev host builds the app for the browser: react-native becomes react-native-web, web
// variants (.web.tsx / .web.ts) win, and the few modules that need a native runtime get stubs.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, URL } from 'node:url';

import { FONT_STACK_HEAD } from './fonts.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));
const devhost = path.join(root, 'devhost');

/** The edition settings of the dev host: every address points back at the dev host itself. */
function settingsPlugin(origin) {
  const deployment = path.join(root, 'settings', 'deployment.json');
  const template = path.join(devhost, 'settings.json');
  return {
    name: 'devhost-settings',
    setup(build) {
      build.onLoad({ filter: /[\\/]settings[\\/]deployment\.json$/ }, (args) => {
        if (args.path !== deployment) return undefined;
        const text = readFileSync(template, 'utf8').replaceAll('{origin}', origin);
        return { contents: text, loader: 'json', watchFiles: [template] };
      });
    },
  };
}

function stubsPlugin() {
  return {
    name: 'devhost-stubs',
    setup(build) {
      build.onResolve({ filter: /[\\/]fabric[\\/]NativeSvgSoundModule$/ }, () => ({
        path: path.join(devhost, 'stubs', 'NativeSvgSoundModule.ts'),
      }));
    },
  };
}

// The font stacks the app's texts end up with on the web: react-native-web's system font (every
// text without a family of its own) and the navigation theme's (header titles).
const FONT_STACKS = [
  {
    file: /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]StyleSheet[\\/]compiler[\\/]createReactDOMStyle\.js$/,
    constant: /(SYSTEM_FONT_STACK = ')/,
  },
  {
    file: /@react-navigation[\\/]native[\\/]lib[\\/](module|commonjs)[\\/]theming[\\/]fonts\.js$/,
    constant: /(WEB_FONT_STACK = ')/,
  },
];

/**
 * Puts the dev host's web fonts in front of those stacks: the Chinese and emoji faces, which cover
 * only their own ranges, then the platform's family (Roboto or Inter, named by a custom property)
 * for the rest of a text, so every glyph comes from the same font in every browser.
 */
function webFontPlugin() {
  return {
    name: 'devhost-web-fonts',
    setup(build) {
      for (const { file, constant } of FONT_STACKS) {
        build.onLoad({ filter: file }, (args) => {
          const source = readFileSync(args.path, 'utf8');
          const patched = source.replace(constant, `$1${FONT_STACK_HEAD}`);
          if (patched === source) {
            throw new Error(`${args.path} has no ${constant.source} for the web fonts`);
          }
          return { contents: patched, loader: 'js' };
        });
      }
    },
  };
}

function pngSize(file) {
  const bytes = readFileSync(file);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * A picture of the app (`require('./x.png')`) becomes what React Native's packager gives: a
 * source with the picture's address and its size in points. The @2x file is served when there is
 * one, so pictures stay sharp on high-density screens.
 */
function picturesPlugin() {
  return {
    name: 'devhost-pictures',
    setup(build) {
      build.onResolve({ filter: /\?picture-file$/ }, (args) => ({
        path: args.path.replace(/\?picture-file$/, ''),
        namespace: 'picture-file',
      }));
      build.onLoad({ filter: /.*/, namespace: 'picture-file' }, (args) => ({
        contents: readFileSync(args.path),
        loader: 'file',
        watchFiles: [args.path],
      }));
      build.onLoad({ filter: /\.png$/ }, (args) => {
        const { width, height } = pngSize(args.path);
        const double = args.path.replace(/\.png$/, '@2x.png');
        const served = !/@\dx\.png$/.test(args.path) && existsSync(double) ? double : args.path;
        const contents = `module.exports = { uri: require(${JSON.stringify(`${served}?picture-file`)}), width: ${width}, height: ${height} };`;
        return { contents, loader: 'js', watchFiles: [args.path, served] };
      });
    },
  };
}

/** esbuild options for the dev host's browser bundle, served at `origin`. */
export function devHostBuildOptions({ origin, outdir }) {
  return {
    absWorkingDir: root,
    entryPoints: {
      devhost: path.join(devhost, 'client', 'main.tsx'),
      gallery: path.join(devhost, 'client', 'gallery', 'main.tsx'),
    },
    outdir,
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: ['chrome110'],
    sourcemap: true,
    write: false,
    publicPath: '/',
    assetNames: 'assets/[name]-[hash]',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    // Some packages ship JSX in .js files.
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      __DEV__: 'true',
      'process.env.NODE_ENV': '"development"',
      global: 'globalThis',
    },
    logLevel: 'warning',
    plugins: [settingsPlugin(origin), stubsPlugin(), picturesPlugin(), webFontPlugin()],
  };
}
