import { docPage, tablesStartingWith as tablesOf } from '@/test/docTables';

import { eventRows, methodRows } from './contractTable.testkit';

// The host team's page tables the contract; it must say what the contract says, row for row.

const page = docPage('host.md');
const tablesStartingWith = (first: string) => tablesOf(page, first);

test('the page tables both modules as the contract has them', () => {
  expect(tablesStartingWith('Method')).toEqual([
    methodRows('ZQRNBridgeModule'),
    methodRows('ZQUgcRNBridgeModule'),
  ]);
});

test('the page tables the host events as the contract has them', () => {
  expect(tablesStartingWith('Event')).toEqual([eventRows()]);
});
