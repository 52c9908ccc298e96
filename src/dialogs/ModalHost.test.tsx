import { fireEvent, render, screen } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';
import { EModal } from '@/constants';
import { renderPortal } from '@/test/testPortal';

import { ModalHost } from './ModalHost';

// The expected texts are those of this edition; the Chinese case switches to the other one itself.
beforeEach(() => initAppConfig(EAppId.pondle));

/**
 * Finds a button by its accessible name, which for footer buttons is the text they show.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('ModalHost', () => {
  // Each row gives the type, its text, then the left and the right button. Left maps to `onCancel`
  // and right to `onConfirm`, also for NOT_SAVE, where the left button is the one that leaves.
  test.each([
    [
      EModal.DELETE_MATERIAL,
      'Once deleted, it cannot be recovered, confirm deletion?',
      'Cancel',
      'Confirm',
    ],
    [EModal.RENAME_MATERIAL, 'Image Material Name', 'Cancel', 'Save'],
    [
      EModal.OVERWRITE_META_INFO,
      'Filled mandatory fields will be replaced and are irreversible.',
      'Cancel',
      'Auto-Generate',
    ],
    [EModal.SAVE_DRAFT, 'Do you want to save as a draft and exit?', 'Discard', 'Save'],
    [EModal.UNBIND, 'Confirm unbinding this Pondle？', 'Cancel', 'Unbind'],
    [EModal.NOT_SAVE, 'Content will not be saved, please confirm', 'Confirm Exit', 'Stay'],
  ])(
    '%s shows its text and hands the left and right buttons to its opener',
    (type, text, left, right) => {
      const onCancel = jest.fn();
      const onConfirm = jest.fn();
      // One set of props serves all the types. `tabMode` and `name` matter to the rename dialog,
      // whose title follows the tab: "avatar" gives "Image Material Name", "voice" gives "Voice
      // Material Name".
      const extraProps = { onCancel, onConfirm, tabMode: 'avatar', name: 'cat' };
      render(<ModalHost type={type} extraProps={extraProps} />);

      expect(screen.getByText(text)).toBeOnTheScreen();
      // A press does not close the dialog, since only the opener can do that, so the right button
      // can still be pressed afterwards.
      press(left);
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
      press(right);
      expect(onConfirm).toHaveBeenCalledTimes(1);
    },
  );

  test('the Chinese edition shows the Chinese texts', () => {
    initAppConfig(EAppId.mireva);
    render(<ModalHost type={EModal.NOT_SAVE} extraProps={{}} />);
    expect(screen.getByText('您输入的内容将不会被保存，您确定要现在退出吗')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '确认退出' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '留下' })).toBeOnTheScreen();
  });

  // "constructor" and "toString" exist on every plain object, so a lookup without the own-key
  // check would find a function and try to draw it.
  test.each(['unknown', 'constructor', 'toString', ''])('type %j draws nothing', (type) => {
    render(<ModalHost type={type} extraProps={{}} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('buttons without handlers do nothing and the dialog stays', () => {
    render(<ModalHost type={EModal.UNBIND} extraProps={{}} />);
    press('Cancel');
    press('Unbind');
    expect(screen.getByText('Confirm unbinding this Pondle？')).toBeOnTheScreen();
  });

  test('only the save-draft dialog passes a mask press on', () => {
    const onClickMask = jest.fn();
    const { rerender } = render(
      <ModalHost type={EModal.NOT_SAVE} extraProps={{ onClickMask, onCancel: onClickMask }} />,
    );
    // A mask that does nothing is no control at all.
    expect(screen.queryByRole('button', { name: 'dismiss' })).toBeNull();
    // Listing all the buttons shows that the two in the footer are the only controls left.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Confirm Exit',
      'Stay',
    ]);
    expect(onClickMask).not.toHaveBeenCalled();

    rerender(<ModalHost type={EModal.SAVE_DRAFT} extraProps={{ onClickMask }} />);
    press('dismiss');
    expect(onClickMask).toHaveBeenCalledTimes(1);
  });

  test('the save-draft dialog shows its tip line only when given one, and the texts it gets', () => {
    const { rerender } = render(<ModalHost type={EModal.SAVE_DRAFT} extraProps={{}} />);
    // The baseline for the tip check: the other texts are replaced one for one, so the single
    // extra line can only be the tip.
    const linesWithoutTip = screen.getAllByText(/./).length;

    rerender(
      <ModalHost
        type={EModal.SAVE_DRAFT}
        extraProps={{
          text: 'Keep it?',
          tip: 'Drafts last 30 days',
          confirmText: 'Keep',
          cancelText: 'Drop',
        }}
      />,
    );
    expect(screen.getByText('Keep it?')).toBeOnTheScreen();
    expect(screen.getByText('Drafts last 30 days')).toBeOnTheScreen();
    expect(screen.getAllByText(/./)).toHaveLength(linesWithoutTip + 1);
    expect(screen.getByRole('button', { name: 'Keep' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Drop' })).toBeOnTheScreen();
  });

  // The rename field keeps what was typed in its own state. The host keys the dialog by portal
  // entry, so a second entry mounts a new dialog and "edited" gives way to "second".
  test('opened through the portal, a new entry of the same type starts fresh', async () => {
    const { openModal } = await renderPortal();
    const open = (name: string) =>
      openModal({ type: EModal.RENAME_MATERIAL, extraProps: { tabMode: 'voice', name } });

    open('first');
    fireEvent.changeText(screen.getByLabelText('Voice Material Name'), 'edited');
    expect(screen.getByDisplayValue('edited')).toBeOnTheScreen();

    // The opener names another material without closing the dialog in between.
    open('second');
    expect(screen.getByDisplayValue('second')).toBeOnTheScreen();

    // Passing undefined clears the entry and so closes the dialog.
    openModal(undefined);
    expect(screen.queryByLabelText('Voice Material Name')).toBeNull();
  });
});
