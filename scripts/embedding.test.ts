/*
 * Compares the package table in the host page with package.json and with the code that uses each
 * package. `embeddingSection` cuts the section out of the page, `listedPackages` turns its table
 * into rows, and the tests check those rows for completeness, versions and users. Both helpers
 * contain expectations of their own, so a missing heading or table fails the test that called
 * them.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The embedding section of the host team's page (docs/host.md) tells them which native packages to
// build into the host app. It must follow package.json as dependencies come and go.

// The same rule the release build uses to keep a package's code with Metro.
const { hasNativeCode } = require('./releaseSources.cjs') as {
  hasNativeCode: (name: string) => boolean;
};

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const dependencies = (JSON.parse(read('package.json')) as { dependencies: Record<string, string> })
  .dependencies;

function embeddingSection(): string {
  const page = read('docs/host.md');
  const start = page.indexOf('\n## Embedding\n');
  expect(start).toBeGreaterThanOrEqual(0);
  // Searching from `start + 1` skips the section's own heading. With no later second-level heading
  // the result is -1, and the slice runs to the end of the page.
  const end = page.indexOf('\n## ', start + 1);
  return page.slice(start, end < 0 ? undefined : end);
}

interface ListedPackage {
  name: string;
  version: string;
  /**
   * The names in backticks in the third cell: source files under src/ or other packages.
   */
  users: string[];
}

/** The rows of the section's table headed "| Package |". */
function listedPackages(section: string): ListedPackage[] {
  const lines = section.split('\n');
  const header = lines.findIndex((line) => /^\|\s*Package\s*\|/.test(line));
  expect(header).toBeGreaterThanOrEqual(0);
  const rows: ListedPackage[] = [];
  // Skips the header and the separator line under it; the first line that doesn't start with a bar
  // ends the table.
  for (const line of lines.slice(header + 2)) {
    if (!line.startsWith('|')) break;
    // A row such as `| a | 1.0 | b |` splits into five parts with an empty one at each end, which
    // the slice drops.
    const [name = '', version = '', usedBy = ''] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    rows.push({
      name: name.replace(/`/g, ''),
      version: version.replace(/`/g, ''),
      users: [...usedBy.matchAll(/`([^`]+)`/g)].map((match) => match[1]!),
    });
  }
  return rows;
}

describe("the host page's embedding section", () => {
  test('lists every dependency with native code, at the version package.json pins, and no other', () => {
    const listed = listedPackages(embeddingSection());
    const native = Object.keys(dependencies)
      .filter((name) => name !== 'react-native' && hasNativeCode(name))
      .sort();
    // Both sides are sorted, so the table may use any order, but a package listed twice fails.
    expect(listed.map((row) => row.name).sort()).toEqual(native);
    for (const row of listed)
      expect([row.name, row.version]).toEqual([row.name, dependencies[row.name]]);
  });

  test('every file named as a user of a package imports it', () => {
    const listed = listedPackages(embeddingSection());
    for (const row of listed) {
      const files = row.users.filter((user) => user.startsWith('src/'));
      const packages = row.users.filter((user) => user in dependencies && user !== row.name);
      // Users that are neither src/ paths nor dependencies are ignored, yet each row needs at
      // least one that counts, and a package can't vouch for itself.
      expect([row.name, files.length + packages.length > 0]).toEqual([row.name, true]);
      for (const file of files) {
        // A missing file reads as empty text, so it fails the expectation below, which names the
        // row and the file, instead of throwing a read error.
        const source = existsSync(path.join(root, file)) ? read(file) : '';
        expect([row.name, file, source.includes(`from '${row.name}'`)]).toEqual([
          row.name,
          file,
          true,
        ]);
      }
      // A package counts as a user when its installed manifest lists the row's package among its
      // peer dependencies.
      for (const user of packages) {
        const manifest = JSON.parse(read(`node_modules/${user}/package.json`)) as {
          peerDependencies?: Record<string, string>;
        };
        expect([row.name, user, row.name in (manifest.peerDependencies ?? {})]).toEqual([
          row.name,
          user,
          true,
        ]);
      }
    }
  });

  test('names the React Native version that the bundles are made with', () => {
    expect(embeddingSection()).toContain(`React Native \`${dependencies['react-native']}\``);
  });
});
