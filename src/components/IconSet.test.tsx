/*
 * Compares the icon collection with a table of expected files and sizes, and the table with the
 * PNG and SVG files on disk. `drawn` reads what a rendered icon shows, while `pngSize` reads the
 * real pixel size, so a wrong import, a wrong size in code and a badly exported picture each fail.
 * The remaining tests cover caller sizes, caller styles and the two manage drawings.
 */
import { type ImageStyle, StyleSheet } from 'react-native';

import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import path from 'path';

import { type IconName, IconSet } from './IconSet';

type Drawn = { file: string; width: unknown; height: unknown };

const imagesDir = path.resolve(__dirname, '../assets/images');

/** The picture file the icon shows and the size it is drawn at. */
function drawn(): Drawn {
  // Under Jest an imported picture is an object with a `testUri` path, and its base name tells
  // which file the icon was given.
  const image = screen.toJSON();
  if (!image || Array.isArray(image)) throw new Error('expected one picture');
  const props = image.props as { source: { testUri: string }; style: ImageStyle };
  const { width, height } = StyleSheet.flatten(props.style);
  return { file: path.basename(props.source.testUri), width, height };
}

/** A PNG's size in pixels, from its header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(path.join(imagesDir, file));
  // The 8-byte signature and the first chunk's length and type, 4 bytes each, come first, so the
  // width starts at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Each row holds the name, the 1× file, the width and the height in points. A new icon needs a row
 * here, or the key comparison below fails.
 */
const ICONS: [IconName, string, number, number][] = [
  ['UNCHECKED', 'icon-unchecked.png', 16, 16],
  ['CHECKED', 'icon-checked.png', 16, 16],
  ['DRAG_BAR', 'icon-drag-bar.png', 37, 5],
  ['ADD_IMAGE', 'icon-add-image.png', 25, 24],
  ['MANAGE', 'icon-manage.png', 20, 20],
  ['EXIT_MANAGE', 'icon-exit-manage.png', 20, 20],
  ['UNDERLINE', 'icon-underline.png', 28, 4],
  ['PAUSE', 'icon-pause.png', 16, 16],
  ['PLAY', 'icon-play.png', 16, 16],
  ['VOICE_PLAY', 'icon-voice-play.png', 88, 32],
  ['VOICE_MATERIAL', 'icon-voice-material.png', 24, 24],
  ['ARROW_LEFT', 'icon-arrow-left.png', 12, 12],
  ['AUTO_GEN', 'icon-auto-gen.png', 16, 16],
  ['MUST', 'icon-must.png', 12, 12],
  ['SIMPLE_ADD_IMAGE', 'icon-simple-add-image.png', 24, 24],
  ['MATERIALS', 'icon-materials.png', 16, 16],
  ['CLOSE', 'icon-close-small.png', 12, 12],
];

test('the collection holds exactly the named icons, each with a picture of its own', () => {
  expect(Object.keys(IconSet).sort()).toEqual(ICONS.map(([name]) => name).sort());
  // A set drops duplicates, so two rows naming the same file would make it smaller than the table.
  expect(new Set(ICONS.map(([, file]) => file)).size).toBe(ICONS.length);
});

test.each(ICONS)(
  '%s draws %s at %i × %i points, the size of its picture at 1×, 2× and 3×',
  (name, file, width, height) => {
    const Icon = IconSet[name];
    render(<Icon />);
    expect(drawn()).toEqual({ file, width, height });
    expect(pngSize(file)).toEqual([width, height]);
    for (const scale of [2, 3]) {
      expect(pngSize(file.replace('.png', `@${scale}x.png`))).toEqual([
        width * scale,
        height * scale,
      ]);
    }
  },
);

test.each([
  ['ADD_IMAGE', 'icon-add-image.png'],
  ['ARROW_LEFT', 'icon-arrow-left.png'],
] as const)('%s draws its picture at a given size', (name, file) => {
  const Icon = IconSet[name];
  render(<Icon width={50} height={30} />);
  expect(drawn()).toEqual({ file, width: 50, height: 30 });
});

test('a caller style lies over the icon size', () => {
  render(<IconSet.PAUSE style={{ marginLeft: 4 }} />);
  const image = screen.toJSON();
  if (!image || Array.isArray(image)) throw new Error('expected one picture');
  // `toEqual` on the flattened style shows that the margin is added and the size of 16 × 16 stays.
  expect(StyleSheet.flatten((image.props as { style: ImageStyle }).style)).toEqual({
    width: 16,
    height: 16,
    marginLeft: 4,
  });
});

test('MANAGE and EXIT_MANAGE share one drawing in two colours: white at 90% and gold', () => {
  const source = (file: string) => readFileSync(path.join(imagesDir, 'src', file), 'utf8');
  const manage = source('icon-manage.svg');
  const exit = source('icon-exit-manage.svg');
  expect(manage).toContain('stroke="#FFFFFF" stroke-opacity="0.9"');
  expect(exit).toContain('stroke="#FFD980" stroke-opacity="1"');
  // Without the `g` flag only the first stroke pair is removed, so any other difference between
  // the drawings still fails the comparison.
  const colourless = (svg: string) => svg.replace(/stroke="[^"]*" stroke-opacity="[^"]*"/, '');
  expect(colourless(manage)).toEqual(colourless(exit));
});
