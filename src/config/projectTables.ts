// The per-project tables of the home menu, the related apps and the terms gate, one row per
// edition the build holds (a bundle holds its own, and the related-app rows of those BUNDLE_APPS
// names). The build's row of each is chosen on first use.
import type { ImageSourcePropType } from 'react-native';

import { lazyRow } from './BuildConfig';
import type { Edition, TileType } from './editions/Edition';
import { editions, relatedEditions } from './editions';

export interface MenuItem {
  id: string;
  title: string;
  icon: ImageSourcePropType;
  type: TileType;
  miniIcon?: string;
  isChief?: boolean;
  isChangelog?: boolean;
  isProtected?: boolean;
  url?: string;
}

export interface RelatedAppSpec {
  title: string;
  icon: ImageSourcePropType;
  urlScheme: string;
  appStoreId: string;
  playStorePackageName: string;
}

export interface TermsConfiguration {
  shouldAcceptTerms: boolean;
  termsTitle: string;
  termsText: string;
}

function mapEditions<Row>(
  toRow: (edition: Edition, projectId: string) => Row,
): Record<string, Row> {
  const table: Record<string, Row> = {};
  for (const [projectId, edition] of Object.entries(editions)) {
    table[projectId] = toRow(edition, projectId);
  }
  return Object.freeze(table);
}

function menuOf(edition: Edition, projectId: string): readonly MenuItem[] {
  return Object.freeze(
    edition.data.menu.map((tile) => {
      const icon = edition.images[tile.icon];
      if (icon === undefined) {
        throw new Error(
          `Edition ${projectId}: tile "${tile.id}" names a missing picture ${tile.icon}`,
        );
      }
      return Object.freeze({ ...tile, icon });
    }),
  );
}

export const menuTable: Readonly<Record<string, readonly MenuItem[]>> = mapEditions(menuOf);

export const applicationSpec: Readonly<Record<string, RelatedAppSpec>> = Object.freeze(
  Object.fromEntries(
    Object.entries(relatedEditions).map(([projectId, { relatedApp, icon }]) => [
      projectId,
      Object.freeze({ ...relatedApp, icon }),
    ]),
  ),
);

export const termsTable: Readonly<Record<string, TermsConfiguration>> = mapEditions((edition) =>
  Object.freeze({ ...edition.data.terms }),
);

/** The home tiles of the build's edition, in tile order. */
export const menu: () => readonly MenuItem[] = lazyRow(menuTable, 'menu');

/** The terms gate of the build's edition. */
export const terms: () => TermsConfiguration = lazyRow(termsTable, 'terms');

export const synonymsTable: Readonly<Record<string, readonly (readonly string[])[]>> = mapEditions(
  (edition) => Object.freeze(edition.synonyms ?? []),
);

/** The search synonyms and abbreviations of the build's edition; none when it has no file. */
export const synonyms: () => readonly (readonly string[])[] = lazyRow(synonymsTable, 'synonyms');
