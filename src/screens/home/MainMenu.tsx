import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { MenuItem } from '../../config/projectTables';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { Icon, isGlyphName } from '../../ui/icons';
import { colors, font, Text } from '../../ui/theme';
import {
  computeColumns,
  cornerGlyphOf,
  guessColumns,
  tileBorders,
  type GridSpace,
} from './menuTiles';

export interface MainMenuProps {
  items: readonly MenuItem[];
  onSelectItem: (item: MenuItem) => void;
}

/**
 * The edition's tiles as a grid of squares, 2 columns in a space taller than wide, else 4. The
 * grid measures the space it is given; until then it guesses from the window.
 */
export function MainMenu({ items, onSelectItem }: MainMenuProps) {
  const window = useWindowDimensions();
  const [space, setSpace] = useState<GridSpace | undefined>(undefined);
  const columns = space ? computeColumns(space) : guessColumns(window, getDeviceInfo().isTablet);
  // A share of the row, not measured points: the web reports whole pixels of a fractional pane,
  // and sides rounded up would wrap a row early.
  const side = `${100 / columns}%` as const;
  return (
    <ScrollView
      testID="main-menu"
      style={styles.grid}
      contentContainerStyle={styles.rows}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSpace((known) =>
          known?.width === width && known.height === height ? known : { width, height },
        );
      }}
    >
      {items.map((item, index) => (
        <MainMenuTile
          key={item.id}
          item={item}
          side={side}
          borders={tileBorders(index, columns)}
          onPress={() => onSelectItem(item)}
        />
      ))}
    </ScrollView>
  );
}

interface TileProps {
  item: MenuItem;
  side: `${number}%`;
  borders: ReturnType<typeof tileBorders>;
  onPress: () => void;
}

function MainMenuTile({ item, side, borders, onPress }: TileProps) {
  const glyph = cornerGlyphOf(item);
  return (
    <Pressable
      testID={`menu-tile-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { width: side },
        borders.top && styles.top,
        borders.right && styles.right,
        pressed && styles.pressed,
      ]}
    >
      {isGlyphName(glyph) && (
        <Icon
          name={glyph}
          type="regular"
          size={20}
          color={colors.list.iconColor}
          style={styles.corner}
        />
      )}
      <View style={styles.body}>
        {/* An invisible copy above the picture keeps picture and title centred together. */}
        <Text style={[styles.title, styles.hidden]} numberOfLines={2} aria-hidden>
          {item.title}
        </Text>
        <Image source={item.icon} style={[styles.picture, { tintColor: colors.list.iconColor }]} />
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {item.title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: colors.background },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    aspectRatio: 1,
    // Squares hold whatever their content: a long title never stretches a row.
    overflow: 'hidden',
    borderBottomWidth: 1,
    borderColor: colors.list.separator,
    justifyContent: 'center',
    alignItems: 'center',
  },
  top: { borderTopWidth: 1 },
  right: { borderRightWidth: 1 },
  pressed: { backgroundColor: colors.list.rowSelectedBackground },
  corner: { position: 'absolute', top: 8, right: 8 },
  // Stretched, so that a title with a word longer than the tile wraps inside it, not over the
  // neighbours (a centred box would grow to the longest word).
  body: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { marginBottom: 0 },
  title: {
    alignSelf: 'stretch',
    fontSize: font.size.medium,
    fontWeight: font.weight.bold,
    textAlign: 'center',
    margin: 8,
    marginTop: 16,
    color: colors.primaryText,
  },
  hidden: { opacity: 0 },
});
