/*
 * Renders the grid with one shared set of tiles and checks what comes out: the merged style of
 * every tile after a layout event, the glyph in its corner, and the item handed to `onSelectItem`.
 * No module is mocked, so the column, border and glyph rules of `menuTiles` run for real behind
 * the component. The expected borders are worked out from each tile's index, so they follow the
 * order of the table.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import type { MenuItem } from '../../config/projectTables';
import { MainMenu } from './MainMenu';

/**
 * Five tiles leave the last row unfinished in both layouts: 2 + 2 + 1 and 4 + 1.
 */
const ITEMS: MenuItem[] = [
  { id: 'akut', title: 'Akut', icon: 1, type: 'articleCategory', miniIcon: 'star' },
  { id: 'skyddad', title: 'Skyddad', icon: 1, type: 'articleCategory', isProtected: true },
  {
    id: 'calc',
    title: 'GCS',
    icon: 1,
    type: 'calculator',
    isProtected: true,
    miniIcon: 'calculator',
  },
  { id: 'intra', title: 'Intranät', icon: 1, type: 'url', isProtected: true, url: 'https://x' },
  { id: 'odd', title: 'Udda', icon: 1, type: 'calculator', miniIcon: 'no-such-glyph' },
];

/**
 * Conditional styles leave `false` or `undefined` in a nested list, so it is flattened and
 * filtered first; on merging, a later entry wins.
 */
const styleOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity).filter(Boolean));

describe('MainMenu', () => {
  it.each([
    ['a portrait space', { width: 391, height: 800 }, '50%', 2],
    ['a landscape space', { width: 800, height: 391 }, '25%', 4],
  ])(
    'lays the tiles out in %s as squares sharing the row, with lines between them',
    async (_case, layout, width, columns) => {
      await renderAsync(<MainMenu items={ITEMS} onSelectItem={jest.fn()} />);
      // The test renderer lays nothing out. Without this event the columns would still be the
      // guess made from the window.
      await fireEventAsync(screen.getByTestId('main-menu'), 'layout', {
        nativeEvent: { layout },
      });
      const tiles = ITEMS.map((item) => styleOf(`menu-tile-${item.id}`));
      expect(tiles.map((tile) => [tile.width, tile.aspectRatio])).toEqual(
        ITEMS.map(() => [width, 1]),
      );
      expect(tiles.map((tile) => tile.borderBottomWidth)).toEqual(ITEMS.map(() => 1));
      // A line that is not drawn has no key in the style, hence `?? 0`. With 4 columns, index 3
      // gives [1, 0] and index 4, first in the second row, gives [0, 1].
      expect(tiles.map((tile) => [tile.borderTopWidth ?? 0, tile.borderRightWidth ?? 0])).toEqual(
        ITEMS.map((_item, index) => [
          index < columns ? 1 : 0,
          index % columns === columns - 1 ? 0 : 1,
        ]),
      );
    },
  );

  it('shows the corner glyph of each tile and hands a pressed tile back', async () => {
    const onSelectItem = jest.fn();
    await renderAsync(<MainMenu items={ITEMS} onSelectItem={onSelectItem} />);
    const within = (id: string) => screen.getByTestId(`menu-tile-${id}`);
    expect(within('akut').findAllByProps({ testID: 'icon-star-regular' })).not.toHaveLength(0);
    expect(within('skyddad').findAllByProps({ testID: 'icon-lock-alt-regular' })).not.toHaveLength(
      0,
    );
    // Protection comes before the tile's own mini icon, so the calculator glyph must be absent.
    expect(within('calc').findAllByProps({ testID: 'icon-calculator-regular' })).toHaveLength(0);
    expect(within('intra').findAllByProps({ testID: 'icon-link-regular' })).not.toHaveLength(0);
    // `isGlyphName` turns the unknown name down, and the tile is drawn without a corner icon.
    expect(within('odd').findAllByProps({ testID: 'icon-no-such-glyph-regular' })).toHaveLength(0);

    await fireEventAsync.press(screen.getByLabelText('GCS'));
    expect(onSelectItem).toHaveBeenCalledWith(ITEMS[2]);
  });
});
