import { readFileSync } from 'fs';
import path from 'path';

// Reading the tables of a page of docs/, for the tests that hold a page to the code.

/** A page of docs/ as text. */
export function docPage(name: string): string {
  return readFileSync(path.resolve(__dirname, '../../docs', name), 'utf8');
}

/** The body rows of every Markdown table of `page` whose header starts with `first`, as trimmed cells. */
export function tablesStartingWith(page: string, first: string): string[][][] {
  const tables: string[][][] = [];
  // The rows of the table being read when its header starts with `first`; null inside another.
  let current: string[][] | null | undefined;
  for (const line of page.split('\n').map((text) => text.trim())) {
    if (!line.startsWith('|')) {
      current = undefined;
      continue;
    }
    const cells = line
      .slice(1, -1)
      .split(/(?<!\\)\|/)
      .map((cell) => cell.trim().replace(/\\\|/g, '|'));
    if (current === undefined) {
      current = cells[0] === first ? [] : null;
      if (current) tables.push(current);
      continue;
    }
    if (current === null || cells.every((cell) => /^-+$/.test(cell))) continue;
    current.push(cells);
  }
  return tables;
}

/** The one table of `page` whose header starts with `first`. */
export function tableStartingWith(page: string, first: string): string[][] {
  const tables = tablesStartingWith(page, first);
  if (tables.length !== 1) throw new Error(`${tables.length} tables start with ${first}`);
  return tables[0] ?? [];
}

/** The texts in double quotes of a cell. */
export const quoted = (cell: string): string[] =>
  [...cell.matchAll(/"([^"]*)"/g)].map((match) => match[1] ?? '');

/** The texts in backticks of a cell. */
export const ticked = (cell: string): string[] =>
  [...cell.matchAll(/`([^`]*)`/g)].map((match) => match[1] ?? '');
