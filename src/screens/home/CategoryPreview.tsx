/*
 * Draws one text row for each category document, in snapshot order. A listener opened on mount
 * replaces the whole list of names with every snapshot, so additions, renames and removals show
 * without a reload.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onSnapshot } from '../../platform/database';
import { firebaseStore } from '../../services/appState';
import { colors, font, Text } from '../../ui/theme';

/** The edition's categories as the store reports them, kept current by a listener. */
export function CategoryPreview() {
  const [names, setNames] = useState<string[]>([]);
  // The effect returns the unsubscribe function, so unmounting ends the listener; the collection
  // reference is read once, at mount.
  useEffect(
    () =>
      onSnapshot(
        firebaseStore.categoryCollectionRef,
        (snapshot) =>
          setNames(
            snapshot.docs.map((category) => {
              // A missing or non-text name falls back to the document id.
              const name = category.get('name');
              return typeof name === 'string' ? name : category.id;
            }),
          ),
        (error) => console.warn('[HomeScreen] categories:', error),
      ),
    [],
  );
  return (
    <View testID="home-categories" style={styles.list}>
      {names.map((name) => (
        <Text key={name} style={styles.row}>
          {name}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 16 },
  row: { fontSize: font.size.regular, color: colors.primaryText, paddingVertical: 6 },
});
