// What the overflow menu lists, in which order, and what a press on each row does.
import type { WebContentPath } from '../../app/navigation/routeParams';
import { localizedStrings } from '../../config/localizedStrings';
import type { RelatedAppSpec } from '../../config/projectTables';
import type { RelatedAppEntry } from '../../config/relatedApps';
import { URLPath } from '../../server/pageTypes';

const texts = localizedStrings.overflow.list;

/**
 * The values serve as row keys and must stay distinct. BundleApp is the exception: it is only the
 * prefix of a key, as in 'bundleApp-demo_natt', because there can be several related apps.
 */
export enum OverflowItemKey {
  About = 'about',
  DraftMode = 'draftMode',
  Publish = 'publish',
  SignInOrOut = 'signInOrOut',
  TermOfUse = 'termOfUse',
  PrivacyPolicy = 'privacyPolicy',
  Licenses = 'licenses',
  AppVersion = 'appVersion',
  BundleApp = 'bundleApp',
  OfflineMode = 'offlineMode',
}

/**
 * A related app's row carries the app to open; the other rows are known by their key alone.
 */
export type OverflowItem =
  | { key: `${OverflowItemKey.BundleApp}-${string}`; title: string; app: RelatedAppSpec }
  | { key: Exclude<OverflowItemKey, OverflowItemKey.BundleApp>; title: string };

export interface OverflowSection {
  /** As the header shows it: upper case; empty for the untitled band. */
  header: string;
  items: OverflowItem[];
}

export interface OverflowMenuState {
  /** Related editions with a row in the table, in the build setting's order. */
  bundleApps: readonly RelatedAppEntry[];
  isSignedIn: boolean;
  isAdmin: boolean;
  displayName: string;
}

/**
 * Decides by the presence of the app field, not by the key's prefix, so a row with a 'bundleApp'
 * key but no app is not one. The result type lets callers read item.app without a cast.
 */
export function isBundleAppItem(
  item: OverflowItem,
): item is Extract<OverflowItem, { app: unknown }> {
  return 'app' in item;
}

/**
 * Collects the sections under their titles as written, in the order they appear on screen, and
 * turns the titles into headers at the very end. It reads nothing but the given state and the
 * texts, so the caller has to build again when the state changes.
 */
export function buildOverflowSections(state: OverflowMenuState): OverflowSection[] {
  const sections: { title: string; items: OverflowItem[] }[] = [];
  // Without related apps the section is left out altogether, so no header stands over an empty
  // list.
  if (state.bundleApps.length > 0) {
    sections.push({
      title: texts.sections.bundle,
      items: state.bundleApps.map(({ projectId, app }) => ({
        key: `${OverflowItemKey.BundleApp}-${projectId}` as const,
        title: app.title,
        app,
      })),
    });
  }
  // The account section depends on two flags separately: isSignedIn picks its title and the
  // sign-in or sign-out row, isAdmin alone adds draft mode and publishing before that row. Whoever
  // supplies the state must therefore clear isAdmin on sign-out, as OverflowAccount does.
  sections.push(
    {
      title: texts.sections.network,
      items: [{ key: OverflowItemKey.OfflineMode, title: texts.offlineMode }],
    },
    { title: texts.sections.aboutApp, items: [{ key: OverflowItemKey.About, title: texts.about }] },
    {
      title: state.isSignedIn
        ? `${texts.signedIn} ${state.displayName}`
        : texts.sections.editorFunctions,
      items: [
        ...(state.isAdmin
          ? [
              { key: OverflowItemKey.DraftMode, title: texts.draftMode } as const,
              { key: OverflowItemKey.Publish, title: texts.publish } as const,
            ]
          : []),
        {
          key: OverflowItemKey.SignInOrOut,
          title: state.isSignedIn ? texts.signOut : texts.signIn,
        },
      ],
    },
    {
      title: texts.sections.legal,
      items: [
        { key: OverflowItemKey.TermOfUse, title: texts.termsOfUse },
        { key: OverflowItemKey.PrivacyPolicy, title: texts.privacyPolicy },
        { key: OverflowItemKey.Licenses, title: texts.licenses },
      ],
    },
    { title: '', items: [{ key: OverflowItemKey.AppVersion, title: texts.appVersion }] },
  );
  // Upper-casing covers the user's name too: 'Inloggad som' with 'Redaktör' becomes 'INLOGGAD SOM
  // REDAKTÖR'. Row titles keep their case.
  return sections.map(({ title, items }) => ({ header: title.toUpperCase(), items }));
}

/**
 * "2.4.0 (57)": the version name and, in parentheses, the build number. The web build has no
 * build number, and empty parentheses would only puzzle.
 */
export function appVersionText(version: { appVersion: string; buildNumber: string }): string {
  if (version.buildNumber === '') return version.appVersion;
  return `${version.appVersion} (${version.buildNumber})`;
}

/**
 * A description of what to do, not the doing: the caller carries it out, which keeps the mapping
 * below testable without navigation or a screen.
 */
export type OverflowRowAction =
  | { kind: 'toggle'; mode: 'draftModeIsEnabled' | 'offlineModeIsEnabled' }
  | { kind: 'openWebContent'; title: string; urlPath: WebContentPath }
  | { kind: 'openLicenses' }
  | { kind: 'openApp'; app: RelatedAppSpec }
  | { kind: 'publish' }
  | { kind: 'signInOrOut' }
  | { kind: 'none' };

export function rowPressAction(item: OverflowItem): OverflowRowAction {
  // Has to come before the switch: a related app's key contains its project id and would match no
  // case. After this line the type of item.key is narrowed to the fixed keys.
  if (isBundleAppItem(item)) return { kind: 'openApp', app: item.app };
  switch (item.key) {
    case OverflowItemKey.DraftMode:
      return { kind: 'toggle', mode: 'draftModeIsEnabled' };
    case OverflowItemKey.OfflineMode:
      return { kind: 'toggle', mode: 'offlineModeIsEnabled' };
    // The title for the opened page comes from that page's own texts and may differ from the
    // row's: the row 'Om appen' opens a page titled 'Om'.
    case OverflowItemKey.About:
      return {
        kind: 'openWebContent',
        title: localizedStrings.about.title,
        urlPath: URLPath.About,
      };
    case OverflowItemKey.TermOfUse:
      return {
        kind: 'openWebContent',
        title: localizedStrings.termsOfUse.title,
        urlPath: URLPath.TermsOfUse,
      };
    case OverflowItemKey.PrivacyPolicy:
      return {
        kind: 'openWebContent',
        title: localizedStrings.privacyPolicy.title,
        urlPath: URLPath.PrivacyPolicy,
      };
    case OverflowItemKey.Licenses:
      return { kind: 'openLicenses' };
    case OverflowItemKey.Publish:
      return { kind: 'publish' };
    case OverflowItemKey.SignInOrOut:
      return { kind: 'signInOrOut' };
    // Listed although it does nothing, so that a press on the version row does not end in the
    // warning below.
    case OverflowItemKey.AppVersion:
      return { kind: 'none' };
    // The types leave no key for this branch; a value that gets here anyway is logged and the
    // press has no effect.
    default:
      console.warn('Unhandled press action', item);
      return { kind: 'none' };
  }
}
