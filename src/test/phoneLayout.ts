// Jest draws no layout, so a FlashList mounts every row. Test files that need only the rows near
// the screen mock the list's measuring module with this one:
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     jest.requireActual<typeof import('@/test/phoneLayout')>('@/test/phoneLayout').phoneSized(),
//   );

/** The list's measuring module, telling a phone-sized window and rows of a tile's height. */
export function phoneSized(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(358, 640)),
    measureFirstChildLayout: jest.fn(box(358, 640)),
    measureItemLayout: jest.fn(box(358, 206)),
  };
}
