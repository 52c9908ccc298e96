import { DeviceEventEmitter, Platform } from 'react-native';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { EAppId, initAppConfig } from '@/app/config';
import { fakeHost } from '@/test/host';

import { RenameMaterialModal } from './RenameMaterialModal';

// One test below switches to the Chinese edition, so the edition is set anew before each; the
// other tests look up labels and toasts by their English text.
beforeEach(() => initAppConfig(EAppId.pondle));

const TOO_LONG = 'Up to 20 characters';
const EMPTY = 'Material name cannot be empty';

function toasts(): unknown[] {
  return fakeHost.callsOf('showToast').map((call) => fakeHost.decodedArgs(call)[0]);
}

function field() {
  return screen.getByLabelText('Image Material Name');
}

function type(text: string) {
  fireEvent.changeText(field(), text);
}

// 25 counted: 23 Latin letters and one Chinese character.
const NAME_25 = 'abcdefghijklmnopqrstuvw中';
/**
 * 22 letters and one Chinese character, 22 + 2 = 24: over the limit yet below the opening 25.
 */
const NAME_24 = 'abcdefghijklmnopqrstuv中';

describe('RenameMaterialModal input', () => {
  // Each step is what is typed, what the field then shows and whether a toast appears. With an
  // opening count of 25, 24 is kept because 24 < 25 but toasts because 24 > 20, and 25 is refused
  // because it is not below 25. With an opening count of 3 or 20, 21 fails both conditions and is
  // refused.
  test.each([
    {
      title: 'a 25-count name may lose a character, with the toast',
      name: NAME_25,
      steps: [[NAME_24, NAME_24, true]],
    },
    {
      title: 'a 25-count name may not grow back to 25',
      name: NAME_25,
      steps: [
        [NAME_24, NAME_24, true],
        ['abcdefghijklmnopqrstuvy中', NAME_24, true],
      ],
    },
    {
      title: 'shortened to 18, a 25-count name may grow again up to 24, each step above 20 toasted',
      name: NAME_25,
      steps: [
        ['abcdefghijklmnopqr', 'abcdefghijklmnopqr', false],
        ['abcdefghijklmnopqrs', 'abcdefghijklmnopqrs', false],
        ['abcdefghijklmnopqrst', 'abcdefghijklmnopqrst', false],
        ['abcdefghijklmnopqrstu', 'abcdefghijklmnopqrstu', true],
        ['abcdefghijklmnopqrstu中', 'abcdefghijklmnopqrstu中', true],
        ['abcdefghijklmnopqrstu中v', 'abcdefghijklmnopqrstu中v', true],
        ['abcdefghijklmnopqrstu中vw', 'abcdefghijklmnopqrstu中v', true],
      ],
    },
    {
      title: 'ten Chinese characters (count 20) take no further character',
      name: '一二三四五六七八九十',
      steps: [
        ['一二三四五六七八九十a', '一二三四五六七八九十', true],
        ['一二三四五六七八九十百', '一二三四五六七八九十', true],
      ],
    },
    {
      title: 'a blank typed at either end is removed at once',
      name: 'cat',
      steps: [
        ['cat ', 'cat', false],
        [' cat', 'cat', false],
        ['ca t', 'ca t', false],
      ],
    },
    {
      title: 'a short name may grow to exactly 20 without a toast, and no further',
      name: 'abc',
      steps: [
        ['abcdefghijklmnopqrst', 'abcdefghijklmnopqrst', false],
        ['abcdefghijklmnopqrstu', 'abcdefghijklmnopqrst', true],
      ],
    },
  ] as const)('$title', ({ name, steps }) => {
    render(<RenameMaterialModal tabMode="avatar" name={name} />);
    expect(field()).toHaveDisplayValue(name);
    // The steps share one mounted dialog, so each starts from the text the last one left. The
    // allowance stays tied to the opening name: after shrinking to 18, the text may climb back to
    // 24.
    for (const [input, shown, toasted] of steps) {
      // Toasts pile up over the steps, so a step is judged by the growth of the list.
      const before = toasts().length;
      type(input);
      expect(field()).toHaveDisplayValue(shown);
      expect(toasts()).toHaveLength(before + (toasted ? 1 : 0));
    }
    for (const toast of toasts()) expect(toast).toEqual({ text: TOO_LONG });
  });

  test('the field starts focused and shows the limit as placeholder', () => {
    render(<RenameMaterialModal tabMode="voice" />);
    const input = screen.getByLabelText('Voice Material Name');
    expect(input.props.autoFocus).toBe(true);
    expect(input).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText(TOO_LONG)).toBeOnTheScreen();
  });
});

describe('RenameMaterialModal buttons', () => {
  test('save without changes hands over the opening name as it was given', () => {
    const onConfirm = jest.fn();
    // Trimming happens only on a change of text, so an untouched name keeps its blanks.
    render(<RenameMaterialModal tabMode="avatar" name=" cat " onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onConfirm).toHaveBeenCalledWith(' cat ');
  });

  test('save hands over the edited name and may be pressed again while the opener waits', () => {
    const onConfirm = jest.fn();
    render(<RenameMaterialModal tabMode="avatar" name="cat" onConfirm={onConfirm} />);
    type('dog ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Saving neither closes the dialog nor clears the text; that is left to the opener, so a
    // second press hands over the same name.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onConfirm.mock.calls).toEqual([['dog'], ['dog']]);
    expect(field()).toHaveDisplayValue('dog');
  });

  test.each([
    ['a cleared field', 'cat', ''],
    ['a field of blanks only', 'cat', '   '],
    ['an absent name', undefined, undefined],
    // The server's name may be a record that cannot become text; it opens as no name.
    ['a name that is no text', JSON.parse('{"toString":"cat"}') as string, undefined],
  ])('save with %s toasts that the name cannot be empty and calls nothing', (_, name, input) => {
    const onConfirm = jest.fn();
    render(<RenameMaterialModal tabMode="avatar" name={name} onConfirm={onConfirm} />);
    // An undefined input leaves the field untouched, so the opening name itself is what gets
    // saved.
    if (input !== undefined) type(input);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onConfirm).not.toHaveBeenCalled();
    // Exactly one toast: clearing the field counts 0, which is within the limit and stays silent.
    expect(toasts()).toEqual([{ text: EMPTY }]);
    expect(field()).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('');
  });

  test('the left button gives up', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(
      <RenameMaterialModal tabMode="avatar" name="cat" onCancel={onCancel} onConfirm={onConfirm} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the Chinese edition titles and toasts in Chinese', () => {
    initAppConfig(EAppId.mireva);
    render(<RenameMaterialModal tabMode="voice" name="一二三四五六七八九十" />);
    // Ten characters count 20 and the added letter makes 21, so it is refused; saving then finds a
    // name and adds no second toast.
    fireEvent.changeText(screen.getByLabelText('声音素材名'), '一二三四五六七八九十a');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(toasts()).toEqual([{ text: '最多输入20个字符' }]);
  });
});

describe('RenameMaterialModal over the keyboard', () => {
  const layout = (height: number) => ({
    persist: () => undefined,
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
  });

  test.each([
    // A 667-high phone, keyboard with its suggestion bar: the layer keeps the 407 above it.
    ['iOS', 'ios', 'keyboardWillShow', 'keyboardWillHide'],
    ['Android', 'android', 'keyboardDidShow', 'keyboardDidHide'],
  ] as const)(
    '%s: the dialog gives up what the keyboard covers and takes it back when it goes',
    async (_, os, shown, hidden) => {
      const platform = jest.replaceProperty(Platform, 'OS', os);
      render(<RenameMaterialModal tabMode="avatar" name="dog" />);
      const layer = screen.getByLabelText('Rename');
      // Awaiting a resolved promise inside act lets queued promise callbacks run, so their state
      // updates land before the style is checked.
      await act(async () => {
        fireEvent(layer, 'layout', layout(667));
        await Promise.resolve();
      });
      expect(layer).toHaveStyle({ paddingBottom: 0 });

      // The layer ends at 667 and the keyboard starts at 407, so 667 - 407 = 260 is covered.
      const keyboard = { screenX: 0, screenY: 407, width: 375, height: 260 };
      await act(async () => {
        DeviceEventEmitter.emit(shown, { endCoordinates: keyboard, duration: 0 });
        await Promise.resolve();
      });
      // The box is centred in what the padding leaves, so it ends above the keyboard's top.
      expect(layer).toHaveStyle({ paddingBottom: 260 });
      expect(within(layer).getByLabelText('Image Material Name')).toBeOnTheScreen();

      await act(async () => {
        DeviceEventEmitter.emit(hidden, null);
        await Promise.resolve();
      });
      expect(layer).toHaveStyle({ paddingBottom: 0 });
      platform.restore();
    },
  );

  test('a screen that already left the keyboard its room (Android resizing) needs no padding', async () => {
    render(<RenameMaterialModal tabMode="avatar" name="dog" />);
    const layer = screen.getByLabelText('Rename');
    await act(async () => {
      // The layer already ends at 407, where the keyboard begins, so the overlap is 407 - 407 = 0.
      fireEvent(layer, 'layout', layout(407));
      DeviceEventEmitter.emit('keyboardWillShow', {
        endCoordinates: { screenX: 0, screenY: 407, width: 375, height: 260 },
      });
      await Promise.resolve();
    });
    expect(layer).toHaveStyle({ paddingBottom: 0 });
  });
});
