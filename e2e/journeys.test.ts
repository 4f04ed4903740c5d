// Two journeys across the whole app: a nurse switching to offline mode on a ward without signal,
// and a staff user whose rights change on the server while the app is open.
import {
  PHONE,
  TABLET,
  eventually,
  openApp,
  shown,
  signedIn,
  switchableServices,
  type AppUnderTest,
} from './harness';
import { readGuideline, search, tab } from './steps';

jest.setTimeout(120_000);

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('journeys', () => {
  it('offline mode: the banner, cached articles and search while the services are gone, then back on line', async () => {
    let down = false;
    app = await openApp('demo_region', {
      viewport: PHONE,
      prepareContext: (context) => switchableServices(context, () => down),
    });
    const { page } = app;
    await readGuideline(app.page);
    await search(page, 'feber');
    await shown(page.getByTestId('list-row-fiktivol-dosering'));

    await tab(page, 'Mer');
    await page.getByTestId('overflow-menu').getByText('Offlineläge', { exact: true }).click();
    await shown(page.getByText('offlineläge', { exact: true }));
    down = true;

    // Back to the top of the home tab, then the same road again, from the cache.
    await tab(page, 'Hem');
    await page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .last()
      .click();
    await page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .last()
      .click();
    await page
      .getByLabel(/, back$/)
      .filter({ visible: true })
      .last()
      .click();
    await readGuideline(page);
    await search(page, 'smärta');
    await shown(page.getByTestId('list-row-fiktivol-dosering'));
    await app.screenshot('journey-offline-search');

    down = false;
    await tab(page, 'Mer');
    await page.getByTestId('overflow-menu').getByText('Offlineläge', { exact: true }).click();
    // The banner folds to no height.
    await eventually(
      () =>
        page
          .getByTestId('offline-mode-indicator')
          .boundingBox()
          .then((box) => box?.height ?? 0),
      (height) => expect(height).toBe(0),
    );
    // On line again: a change on the server reaches the home grid, which is live.
    await tab(page, 'Hem');
    for (let step = 0; step < 3; step++) {
      await page
        .getByLabel(/, back$/)
        .filter({ visible: true })
        .last()
        .click();
    }
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await app.backend.update('project/demo_region/category/rutiner', { isProtected: false });
    await shown(page.getByTestId('menu-tile-rutiner'));
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s, a staff user’s rights changed by a superadmin reach the tiles and the search',
    async (_name, viewport) => {
      app = await openApp('demo_region', {
        viewport,
        prepareContext: signedIn('personal.region@example.org', 'demo-personal-1'),
      });
      const { page } = app;
      await shown(page.getByTestId('menu-tile-hjärtsjukvård'));
      expect(await page.getByTestId('menu-tile-rutiner').count()).toBe(0);
      await search(page, 'hjä');
      await shown(page.getByTestId('list-row-hjartsvikt-lakemedel'));

      // As the editors' tools do: the back end's claims call, made as the edition's superadmin.
      const uid = app.services.uidOf('personal.region@example.org');
      const changed = await app.services.callFunction(
        'Monofunction',
        {
          method: 'SetUserClaims',
          params: { uid, claims: { role: 'staff', categoryPermissions: ['rutiner'] } },
        },
        { email: 'superadmin.region@example.org', password: 'demo-superadmin-1' },
      );
      expect(changed.status).toBe(200);

      await page
        .getByTestId('list-row-hjartsvikt-lakemedel')
        .filter({ visible: true })
        .waitFor({ state: 'hidden', timeout: 20_000 });
      await tab(page, 'Hem');
      await shown(page.getByTestId('menu-tile-rutiner'));
      expect(await page.getByTestId('menu-tile-hjärtsjukvård').count()).toBe(0);
    },
  );
});
