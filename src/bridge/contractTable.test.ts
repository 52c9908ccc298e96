import { readFileSync } from 'fs';
import path from 'path';

import { eventRows, methodRows } from './contractTable';

// The host team's page tables the contract; it must say what the contract says, row for row.

const page = readFileSync(path.resolve(__dirname, '../../docs/host.md'), 'utf8');

/** The body rows of every Markdown table whose header starts with `first`, as trimmed cells. */
function tablesStartingWith(first: string): string[][][] {
  const tables: string[][][] = [];
  let current: string[][] | undefined;
  for (const line of page.split('\n')) {
    if (!line.startsWith('|')) {
      current = undefined;
      continue;
    }
    const cells = line
      .slice(1, -1)
      .split(/(?<!\\)\|/)
      .map((cell) => cell.trim().replace(/\\\|/g, '|'));
    if (!current) {
      if (cells[0] === first) tables.push((current = []));
      else current = undefined;
      continue;
    }
    if (cells.every((cell) => /^-+$/.test(cell))) continue;
    current.push(cells);
  }
  return tables;
}

test('the page tables both modules as the contract has them', () => {
  expect(tablesStartingWith('Method')).toEqual([
    methodRows('ZQRNBridgeModule'),
    methodRows('ZQUgcRNBridgeModule'),
  ]);
});

test('the page tables the host events as the contract has them', () => {
  expect(tablesStartingWith('Event')).toEqual([eventRows()]);
});
