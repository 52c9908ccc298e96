import type { PortalEntry, PortalEntryUpdate } from '@/app/contexts';
import { EModal } from '@/constants';

import { openModal } from './dialogTypes';

/** A portal holding one modal entry, as the root's state does. */
function portal() {
  let shown: PortalEntry | undefined;
  const setCurrentModal = (next?: PortalEntry | PortalEntryUpdate) => {
    // Takes an entry or an updater, as a React state setter does; `close` passes an updater, which
    // must see the entry shown at that moment.
    shown = typeof next === 'function' ? next(shown) : next;
  };
  return { setCurrentModal, shown: () => shown };
}

describe('openModal', () => {
  test("shows the entry with the dialog's properties; its close closes only that entry", () => {
    const { setCurrentModal, shown } = portal();
    const onConfirm = jest.fn();
    const close = openModal(setCurrentModal, EModal.DELETE_MATERIAL, (own) => ({
      onCancel: own,
      onConfirm,
    }));
    expect(shown()).toMatchObject({ type: 'delete_material', extraProps: { onConfirm } });

    const first = shown();
    const closeRename = openModal(setCurrentModal, EModal.RENAME_MATERIAL, (own) => ({
      name: 'Aster',
      onCancel: own,
      onConfirm: () => undefined,
    }));
    // The delete dialog's `close` runs while the rename dialog is up, so it must leave the portal
    // as it is.
    close();
    expect(shown()).not.toBe(first);
    expect(shown()?.type).toBe('rename_material');
    closeRename();
    expect(shown()).toBeUndefined();
  });

  test('a property the dialog does not take does not compile', () => {
    const { setCurrentModal } = portal();
    const noop = () => undefined;
    // @ts-expect-error: the delete dialog has no `onCancle`.
    openModal(setCurrentModal, EModal.DELETE_MATERIAL, () => ({ onCancle: noop }));
    // @ts-expect-error: a rename dialog's confirm is given the new name as text.
    openModal(setCurrentModal, EModal.RENAME_MATERIAL, () => ({ onConfirm: (n: number) => n }));
  });
});
