/*
 * Checks that the bundler configuration swaps the Home page for its empty release version in
 * release builds only, and that this version has no buttons. The resolver is loaded from the real
 * `metro.config.js` and called directly, so no bundle is built.
 */
import { render, screen } from '@testing-library/react-native';
import path from 'path';

import { HomePage as ReleaseHomePage } from './ReleaseHome';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

const root = path.resolve(__dirname, '../../..');
const devHome = path.join(root, 'src/pages/Home/HomePage.tsx');
const releaseHome = path.join(root, 'src/pages/Home/ReleaseHome.tsx');
const other = path.join(root, 'src/pages/LikeNotice/LikeNoticePage.tsx');

function resolveWith(dev: boolean, filePath: string): Resolution {
  const config = require(path.join(root, 'metro.config.js')) as {
    resolver: { resolveRequest: Resolve };
  };
  // The inner resolver answers a fixed path, as if Metro had already found the file. Any
  // difference in the result therefore comes from the configuration's own resolver, which decides
  // by `dev` and that path.
  const context = { dev, resolveRequest: () => ({ type: 'sourceFile', filePath }) };
  return config.resolver.resolveRequest(context, '@/pages/Home', 'android');
}

test.each([
  ['a release build gets the empty Home page', false, devHome, releaseHome],
  ['a development build keeps the page of links', true, devHome, devHome],
  ['a release build leaves every other page alone', false, other, other],
])('%s', (_name, dev, resolved, expected) => {
  expect(resolveWith(dev, resolved)).toEqual({ type: 'sourceFile', filePath: expected });
});

test('the release Home page shows no development links', () => {
  render(<ReleaseHomePage />);
  expect(screen.queryByRole('button')).toBeNull();
});
