// The colour tables: each edition's four brand colours (`style`), the theme row of brand colours
// plus the light or dark fixed roles (`themes`), and the list roles (`listStyles`). The build's
// row of each is chosen on first use.
import { lazyRow } from './BuildConfig';
import type { ColorSet } from './editions/Edition';
import { editions } from './editions';

export interface ProjectTheme {
  primary: string;
  primaryDark: string;
  primaryLight: string;
  accent: string;
}

export interface FixedThemeRoles {
  primaryText: string;
  secondaryText: string;
  invertedPrimaryText: string;
  background: string;
  headerTint: string;
  textInputBackground: string;
  textInputColor: string;
  /** The search field's placeholder, on its white field. */
  searchFieldPlaceholder: string;
  bottomNavigationBackground: string;
}

export type ThemeRow = ProjectTheme & FixedThemeRoles;

export interface ListStyles {
  sectionBackground: string;
  rowBackground: string;
  separator: string;
  detailText: string;
  icon: string;
  chevron: string;
  iconColor: string;
  /** The track of a switch that is off, drawn on `rowBackground`. */
  switchTrackOff: string;
}

export const fixedThemeRoles: Readonly<Record<ColorSet, Readonly<FixedThemeRoles>>> = Object.freeze(
  {
    light: Object.freeze({
      primaryText: '#333333',
      secondaryText: '#8E8E93',
      invertedPrimaryText: '#FFFFFF',
      background: '#FAFAFA',
      headerTint: '#FFFFFF',
      // The last two digits are the alpha.
      textInputBackground: '#08437F11',
      textInputColor: '#333333',
      searchFieldPlaceholder: '#6C6C70',
      bottomNavigationBackground: '#FAFAFA',
    }),
    dark: Object.freeze({
      primaryText: '#CCCCCC',
      secondaryText: '#8E8E93',
      invertedPrimaryText: '#FFFFFF',
      background: '#050505',
      headerTint: '#FFFFFF',
      textInputBackground: '#FAFAFA',
      textInputColor: '#333333',
      searchFieldPlaceholder: '#6C6C70',
      bottomNavigationBackground: '#050505',
    }),
  },
);

/** The list roles of a colour set; light lists tint their icons in the brand colour. */
export function listStylesFor(colorSet: ColorSet, brand: ProjectTheme): Readonly<ListStyles> {
  // The off track's grey stands 3:1 or more against both row backgrounds (white and black).
  const common = {
    sectionBackground: 'transparent',
    detailText: '#8E8E93',
    icon: '#8E8E93',
    switchTrackOff: '#8E8E93',
  };
  return Object.freeze(
    colorSet === 'dark'
      ? {
          ...common,
          rowBackground: '#000000',
          separator: '#373833',
          chevron: '#C8C7CC',
          iconColor: '#FFFFFF',
        }
      : {
          ...common,
          rowBackground: '#FFFFFF',
          separator: '#C8C7CC',
          chevron: '#C8C7CC',
          iconColor: brand.primary,
        },
  );
}

function byProject<Row>(
  toRow: (brand: ProjectTheme, colorSet: ColorSet) => Row,
): Record<string, Row> {
  const table: Record<string, Row> = {};
  for (const [projectId, { data }] of Object.entries(editions)) {
    table[projectId] = toRow(data.brand, data.colorSet);
  }
  return Object.freeze(table);
}

// Copies only the four brand fields, whatever else the JSON holds.
function brandColours(brand: ProjectTheme): ProjectTheme {
  return {
    primary: brand.primary,
    primaryDark: brand.primaryDark,
    primaryLight: brand.primaryLight,
    accent: brand.accent,
  };
}

export const styleTable: Readonly<Record<string, Readonly<ProjectTheme>>> = byProject((brand) =>
  Object.freeze(brandColours(brand)),
);

export const themesTable: Readonly<Record<string, Readonly<ThemeRow>>> = byProject(
  (brand, colorSet) => Object.freeze({ ...brandColours(brand), ...fixedThemeRoles[colorSet] }),
);

export const listStylesTable: Readonly<Record<string, Readonly<ListStyles>>> = byProject(
  (brand, colorSet) => listStylesFor(colorSet, brand),
);

/** The build's brand colours. */
export const style: () => Readonly<ProjectTheme> = lazyRow(styleTable, 'style');

/** The build's theme row: brand colours plus its fixed set. */
export const themes: () => Readonly<ThemeRow> = lazyRow(themesTable, 'themes');

/** The build's list roles. */
export const listStyles: () => Readonly<ListStyles> = lazyRow(listStylesTable, 'listStyles');
