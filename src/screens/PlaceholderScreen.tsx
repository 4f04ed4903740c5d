/*
 * Draws a scrolling page with a route's name, a button for each link and action, and then any
 * children. Links are dispatched as navigate actions, while actions run the callback they were
 * given. The header title is set separately, through the navigation options.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenRouteName } from '../app/navigation/routeNames';
import type { AppParamList } from '../app/navigation/routeParams';
import { Button } from '../ui/Button';
import { colors, font, Text } from '../ui/theme';

/** A button that opens a route with the parameters that route takes. */
export type PlaceholderLink = {
  /**
   * Maps each route name to its own link shape and then indexes by all names, which gives a union.
   * This ties `params` to `to`: a route whose parameters may be undefined can leave them out, and
   * any other route must be given them.
   */
  [Name in ScreenRouteName]: { title: string; to: Name } & (undefined extends AppParamList[Name]
    ? { params?: AppParamList[Name] }
    : { params: AppParamList[Name] });
}[ScreenRouteName];

export interface PlaceholderAction {
  /**
   * Also the React key of its button, so titles must differ within the list of actions; the same
   * holds for links.
   */
  title: string;
  onPress: () => void;
}

export interface PlaceholderScreenProps {
  routeName: ScreenRouteName;
  /** The header title; the stack's default when not given. */
  title?: string;
  links?: readonly PlaceholderLink[];
  actions?: readonly PlaceholderAction[];
  children?: ReactNode;
}

/** Stands in for a screen that is not built yet: its route name and a few ways on. */
export function PlaceholderScreen({
  routeName,
  title,
  links = [],
  actions = [],
  children,
}: PlaceholderScreenProps) {
  const navigation = useNavigation();
  // A layout effect sets the title before the screen is painted, so the default title does not
  // flash first. If `title` later becomes undefined, the last one set stays.
  useLayoutEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.name}>{routeName}</Text>
      {links.map((link) => (
        <Button
          key={link.title}
          title={link.title}
          style={styles.button}
          onPress={() => navigation.dispatch(CommonActions.navigate(link.to, link.params))}
        />
      ))}
      {actions.map((action) => (
        <Button
          key={action.title}
          title={action.title}
          style={styles.button}
          onPress={action.onPress}
        />
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24, alignItems: 'stretch' },
  name: { fontSize: font.size.large, marginBottom: 16, textAlign: 'center' },
  button: { height: 44, marginTop: 12, borderRadius: 8, backgroundColor: colors.primary },
});
