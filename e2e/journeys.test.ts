// Two journeys across the whole app: a nurse switching to offline mode on a ward without signal,
// and a staff user whose rights change on the server while the app is open.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import path from 'node:path';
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
import { REPO_ROOT } from './webBuilds';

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
    app.emulator.backend.update('project/demo_region/category/rutiner', { isProtected: false });
    await shown(page.getByTestId('menu-tile-rutiner'));
  });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s, a staff user’s rights changed from the command line reach the tiles and the search',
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

      // Not spawnSync: the emulator runs in this process and must answer the command's request.
      const cli = await promisify(execFile)(
        path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
        [
          path.join(REPO_ROOT, 'emulator', 'cli.ts'),
          'claims',
          'region-personal',
          'staff',
          'rutiner',
          '--port',
          String(app.emulator.port),
        ],
        { encoding: 'utf8', timeout: 30_000 },
      );
      expect(cli.stdout).toContain('Claims of region-personal');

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
