// One edition of the app, as its folder holds it: `edition.json` (below), the web build's
// `firebase-web-config.json`, the search `synonyms.json`, `icon.png` and the tile pictures in `images/`. ./index.ts gathers every folder; a bundle gets a module of the same
// shape holding only its own edition (scripts/editionModules.js).
import type { ImageSourcePropType } from 'react-native';

import type { ProjectTheme } from '../themeTables';

export type TileType = 'articleCategory' | 'calculator' | 'url';

/** Which fixed colour set the edition's theme and lists use. */
export type ColorSet = 'light' | 'dark';

/** A home tile as written in edition.json; `icon` names a picture in the folder's images/. */
export interface EditionTile {
  id: string;
  title: string;
  icon: string;
  type: TileType;
  miniIcon?: string;
  isChief?: true;
  isChangelog?: true;
  isProtected?: true;
  url?: string;
}

/** The contents of an edition's edition.json. */
export interface EditionData {
  displayName: string;
  /**
   * A test edition of malformed and oversized content, never shipped: tools that go over the
   * real editions (device builds, store checks) leave it out.
   */
  hostile?: boolean;
  /** Facts for the native projects (app.config.ts reads these from the JSON directly). */
  native: {
    bundleIdentifier: string;
    androidPackage: string;
    urlScheme: string;
    appStoreId: string;
  };
  /** This edition as other editions list it among their related apps; its icon is icon.png. */
  relatedApp: {
    title: string;
    urlScheme: string;
    appStoreId: string;
    playStorePackageName: string;
  };
  terms: {
    shouldAcceptTerms: boolean;
    termsTitle: string;
    termsText: string;
  };
  brand: ProjectTheme;
  colorSet: ColorSet;
  menu: EditionTile[];
}

/**
 * The edition's Firebase project as the web build reaches it: the Firebase console's web app
 * config (public values, no secret among them).
 */
export interface EditionWebConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
}

/** An edition with its pictures compiled in. */
export interface Edition {
  data: EditionData;
  /** Absent where the folder has none; a web build against the edition's project needs it. */
  webConfig?: EditionWebConfig;
  /** synonyms.json: groups of wordings a search treats as one ("HLR", "hjärt-lungräddning"). */
  synonyms?: readonly (readonly string[])[];
  icon: ImageSourcePropType;
  /** Tile pictures by file name within images/. */
  images: Readonly<Record<string, ImageSourcePropType>>;
}

/** An edition as another lists it among its related apps: all of it a bundle may hold. */
export interface RelatedEdition {
  relatedApp: EditionData['relatedApp'];
  icon: ImageSourcePropType;
}
