import { render, screen } from '@testing-library/react-native';

import { IconSet, type IconName } from './IconSet';

type Drawn = { width: unknown; height: unknown; vbWidth: unknown; vbHeight: unknown };

function drawn(): Drawn {
  const svg = screen.toJSON();
  if (!svg || Array.isArray(svg)) throw new Error('expected one drawing');
  const { width, height, vbWidth, vbHeight } = svg.props as Drawn;
  return { width, height, vbWidth, vbHeight };
}

const SIZES: [IconName, number, number][] = [
  ['UNCHECKED', 16, 16],
  ['CHECKED', 16, 16],
  ['DRAG_BAR', 37, 5],
  ['ADD_IMAGE', 25, 24],
  ['MANAGE', 20, 20],
  ['EXIT_MANAGE', 20, 20],
  ['UNDERLINE', 28, 4],
  ['PAUSE', 16, 16],
  ['PLAY', 16, 16],
  ['VOICE_PLAY', 88, 32],
  ['VOICE_MATERIAL', 24, 24],
  ['ARROW_LEFT', 12, 12],
  ['AUTO_GEN', 16, 16],
  ['MUST', 12, 12],
  ['SIMPLE_ADD_IMAGE', 24, 24],
  ['MATERIALS', 16, 16],
  ['CLOSE', 12, 12],
];

test('the collection holds exactly the named icons', () => {
  expect(Object.keys(IconSet).sort()).toEqual(SIZES.map(([name]) => name).sort());
});

test.each(SIZES)('%s draws at %i × %i in a view box of the same size', (name, width, height) => {
  const Icon = IconSet[name];
  render(<Icon />);
  expect(drawn()).toEqual({ width, height, vbWidth: width, vbHeight: height });
});

test.each([
  ['ADD_IMAGE', 25, 24],
  ['ARROW_LEFT', 12, 12],
] as const)('%s scales its drawing to a given size and keeps its view box', (name, vbW, vbH) => {
  const Icon = IconSet[name];
  render(<Icon width={50} height={30} />);
  expect(drawn()).toEqual({ width: 50, height: 30, vbWidth: vbW, vbHeight: vbH });
});

test('MANAGE and EXIT_MANAGE differ only in colour: white at 90% and gold', () => {
  render(<IconSet.MANAGE />);
  const manage = JSON.stringify(screen.toJSON());
  render(<IconSet.EXIT_MANAGE />);
  const exit = JSON.stringify(screen.toJSON());
  expect(manage).not.toEqual(exit);
  const colourless = (tree: string) =>
    tree.replace(/"stroke":\{[^}]*\}/g, '"stroke":_').replace(/"strokeOpacity":[\d.]+/g, '');
  expect(colourless(manage)).toEqual(colourless(exit));
  expect(manage).toContain('"strokeOpacity":0.9');
});
