/*
 * Checks the overflow menu as plain data: the sections built for a given state, the action a press
 * on a row stands for, and the version text. The expected titles are mostly written out in
 * Swedish, so a changed text or a changed order fails here. Related apps take their expected
 * titles from the project table instead.
 */
import { applicationSpec } from '../../config/projectTables';
import { URLPath } from '../../server/pageTypes';
import {
  appVersionText,
  buildOverflowSections,
  OverflowItemKey,
  rowPressAction,
  type OverflowItem,
  type OverflowMenuState,
} from './overflowItems';

/**
 * The base state; the cases spread it and override only what they are about.
 */
const signedOut: OverflowMenuState = {
  bundleApps: [],
  isSignedIn: false,
  isAdmin: false,
  displayName: '',
};

/**
 * Reduces each section to its header and row titles, so that one toEqual checks content and order
 * together.
 */
const outline = (state: OverflowMenuState) =>
  buildOverflowSections(state).map((section) => [
    section.header,
    section.items.map((item) => item.title),
  ]);

/**
 * These sections are the same whoever is signed in. The last one has an empty header, which
 * upper-casing leaves empty.
 */
const tail = [
  ['JURIDISK INFORMATION', ['Villkor', 'Integritetspolicy', 'Öppen källkod-licenser']],
  ['', ['Version']],
];

describe('the overflow menu’s sections', () => {
  it.each<[string, OverflowMenuState, [string, string[]]]>([
    ['signed out', signedOut, ['REDAKTÖRSÅTKOMST', ['Logga in']]],
    [
      'a signed-in staff user',
      { ...signedOut, isSignedIn: true, displayName: 'Personal Region' },
      ['INLOGGAD SOM PERSONAL REGION', ['Logga ut']],
    ],
    [
      'a signed-in editor',
      { ...signedOut, isSignedIn: true, isAdmin: true, displayName: 'Redaktör' },
      ['INLOGGAD SOM REDAKTÖR', ['Utkastläge', 'Publicera', 'Logga ut']],
    ],
  ])('for %s, in order, headers in upper case', (_who, state, editorSection) => {
    // With no related apps there is no section for them, so the list begins with the network.
    expect(outline(state)).toEqual([
      ['NÄTVERK', ['Offlineläge']],
      ['ALLMÄNT', ['Om appen']],
      editorSection,
      ...tail,
    ]);
  });

  it('begin with the related apps in the build setting’s order, keyed by their edition', () => {
    const sections = buildOverflowSections({
      ...signedOut,
      bundleApps: [
        { projectId: 'demo_natt', app: applicationSpec.demo_natt },
        { projectId: 'demo_avtal', app: applicationSpec.demo_avtal },
      ],
    });
    expect(sections[0].header).toBe('RELATERADE APPAR');
    expect(sections[0].items.map((item) => [item.key, item.title])).toEqual([
      ['bundleApp-demo_natt', applicationSpec.demo_natt.title],
      ['bundleApp-demo_avtal', applicationSpec.demo_avtal.title],
    ]);
    expect(sections[1].header).toBe('NÄTVERK');
  });
});

describe('a press on a row', () => {
  // The title is set to the key on purpose: an expected title such as 'Om' can then only come from
  // the action, not from the row. Related apps are excluded because their rows need an app as
  // well.
  const row = (key: Exclude<OverflowItemKey, OverflowItemKey.BundleApp>): OverflowItem => ({
    key,
    title: key,
  });

  it.each([
    [OverflowItemKey.DraftMode, { kind: 'toggle', mode: 'draftModeIsEnabled' }],
    [OverflowItemKey.OfflineMode, { kind: 'toggle', mode: 'offlineModeIsEnabled' }],
    [OverflowItemKey.About, { kind: 'openWebContent', title: 'Om', urlPath: URLPath.About }],
    [
      OverflowItemKey.TermOfUse,
      { kind: 'openWebContent', title: 'Villkor', urlPath: URLPath.TermsOfUse },
    ],
    [
      OverflowItemKey.PrivacyPolicy,
      { kind: 'openWebContent', title: 'Integritetspolicy', urlPath: URLPath.PrivacyPolicy },
    ],
    [OverflowItemKey.Licenses, { kind: 'openLicenses' }],
    [OverflowItemKey.Publish, { kind: 'publish' }],
    [OverflowItemKey.SignInOrOut, { kind: 'signInOrOut' }],
    [OverflowItemKey.AppVersion, { kind: 'none' }],
  ] as const)('on %s', (key, action) => {
    expect(rowPressAction(row(key))).toEqual(action);
  });

  it('on a related app opens that app', () => {
    const app = applicationSpec.demo_natt;
    expect(rowPressAction({ key: 'bundleApp-demo_natt', title: app.title, app })).toEqual({
      kind: 'openApp',
      app,
    });
  });

  it('on a row without an action only warns', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast makes a row the types forbid: a bare 'bundleApp' key without an app. It is not
    // taken for a related app, matches no case and so reaches the default branch.
    const item = { key: 'bundleApp', title: 'Okänd' } as unknown as OverflowItem;
    expect(rowPressAction(item)).toEqual({ kind: 'none' });
    expect(warn).toHaveBeenCalledWith('Unhandled press action', item);
    warn.mockRestore();
  });
});

it.each([
  ['57', '2.4.0 (57)'],
  ['', '2.4.0'],
])('shows the version with the build number %p in parentheses, if any', (buildNumber, text) => {
  expect(appVersionText({ appVersion: '2.4.0', buildNumber })).toBe(text);
});
