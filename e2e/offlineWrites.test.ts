// The editor's journey in a browser, on a phone and a tablet: sign in, draft mode, a draft
// previewed, a publication and its outcome, sign-out. Then publications requested while the
// Firebase emulators cannot be reached: one shown in the dialog once they are back, and one
// followed by a reload, which the app sends once they are back and whose outcome it shows.
import type { Page } from 'playwright-core';
import {
  PHONE,
  TABLET,
  eventually,
  openApp,
  shown,
  signedIn,
  switchableServices,
  type AppUnderTest,
  type BackendUnderTest,
} from './harness';
import { pressOverflowRow, tab } from './steps';

jest.setTimeout(120_000);

const EDITOR = { email: 'redaktor.region@example.org', password: 'demo-redaktor-1' };
const BROKEN_DRAFT = 'project/demo_region/articleDraft/akut-koronart-syndrom';
const DRAFT_SECTION = 'Hjärt- och kärlläkemedel';
const DRAFT_ARTICLE = 'Kardiolin – infusion vid akut hjärtsvikt';
const PUBLISHED = 'Publicering klar!';

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Takes out the link to an article no draft holds, so that the drafts publish. */
async function mendBrokenDraft({ backend }: BackendUnderTest) {
  const content = String((await backend.get(BROKEN_DRAFT))?.content);
  await backend.update(BROKEN_DRAFT, {
    content: content.replace(/<p>Sjukhusets egna larmvägar[^]*?<\/p>/, ''),
  });
}

/** The editor's publish requests the database holds. */
function publishRequests(services: BackendUnderTest) {
  const uid = services.uidOf(EDITOR.email);
  return services.backend.list(`invocation/publishProcess/i_project/demo_region/${uid}`);
}

async function requestPublication(page: Page, message: string) {
  await tab(page, 'Mer');
  await pressOverflowRow(page, 'Publicera');
  await page.getByPlaceholder('Publiceringsmeddelande').fill(message);
  await page.getByRole('button', { name: 'Publicera', exact: true }).last().click();
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('an editor on a %s', (device, viewport) => {
  it('signs in, previews a draft in draft mode, publishes, sees it done, and signs out', async () => {
    app = await openApp('demo_region', {
      viewport,
      beforeLoad: mendBrokenDraft,
    });
    const { page, services, backend } = app;
    await tab(page, 'Mer');
    await pressOverflowRow(page, 'Logga in');
    await page.getByText('Admin', { exact: true }).click();
    await page.getByPlaceholder('E-post').fill(EDITOR.email);
    await page.getByPlaceholder('Lösenord').fill(EDITOR.password);
    await page.getByRole('button', { name: 'Logga in', exact: true }).last().click();

    await pressOverflowRow(page, 'Utkastläge');
    await shown(page.getByText('Utkast läge', { exact: true }));
    await tab(page, 'Hem');
    await page.getByTestId('menu-tile-lakemedel').click();
    await page.getByText(DRAFT_SECTION, { exact: true }).filter({ visible: true }).click();
    await page.getByText(DRAFT_ARTICLE, { exact: true }).filter({ visible: true }).click();
    await shown(page.frameLocator('iframe').last().getByText('Riktlinjen är ny', { exact: false }));
    await app.screenshot(`offline-writes-draft-preview-${device}`);

    await requestPublication(page, 'Ny riktlinje om Kardiolin');
    await shown(page.getByText(PUBLISHED, { exact: true }));
    expect((await publishRequests(services)).map((request) => request.data)).toEqual([
      expect.objectContaining({
        notifyMessage: 'Ny riktlinje om Kardiolin',
        publishedSuccessful: true,
      }),
    ]);
    expect(await backend.get('project/demo_region/article/kardiolin-infusion')).toBeDefined();
    await app.screenshot(`offline-writes-published-${device}`);

    await page.getByRole('button', { name: 'Avbryt', exact: true }).last().click();
    await pressOverflowRow(page, 'Logga ut');
    await shown(page.getByText('Du har loggats ut', { exact: true }));
    expect(await page.getByTestId('overflow-row-publish').count()).toBe(0);
  });

  it('requests a publication with the services gone, reloads, and sees it carried out once when they are back', async () => {
    let down = false;
    app = await openApp('demo_region', {
      viewport,
      beforeLoad: mendBrokenDraft,
      prepareContext: async (context, services) => {
        await signedIn(EDITOR.email, EDITOR.password)(context, services);
        await switchableServices(context, () => down);
      },
    });
    const { page, services } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await tab(page, 'Mer');
    await shown(page.getByTestId('overflow-row-publish'));
    down = true;
    await requestPublication(page, 'Skickad utan nät');
    // Still under way: the request waits in the page for the services.
    await page.waitForTimeout(1000);
    expect(await page.getByText(PUBLISHED, { exact: true }).count()).toBe(0);
    expect(await publishRequests(services)).toEqual([]);

    await page.reload();
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await page.waitForTimeout(1000);
    expect(await publishRequests(services)).toEqual([]);

    down = false;
    // The dialog went with the reload: the app shows the outcome over the open screen.
    await shown(page.getByText(PUBLISHED, { exact: true }));
    await app.screenshot(`offline-writes-outcome-after-reload-${device}`);
    expect((await publishRequests(services)).map((request) => request.data)).toEqual([
      expect.objectContaining({ notifyMessage: 'Skickad utan nät', publishedSuccessful: true }),
    ]);

    // Nothing is sent again, nor shown again, at the next start.
    await page.reload();
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await page.waitForTimeout(2000);
    expect(await publishRequests(services)).toHaveLength(1);
    expect(await page.getByText(PUBLISHED, { exact: true }).count()).toBe(0);
  });
});

describe('an editor whose services are gone while the dialog is open', () => {
  it('sees the outcome in the dialog once they are back', async () => {
    let down = false;
    app = await openApp('demo_region', {
      viewport: PHONE,
      prepareContext: async (context, services) => {
        await signedIn(EDITOR.email, EDITOR.password)(context, services);
        await switchableServices(context, () => down);
      },
    });
    const { page, services } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));
    down = true;
    await requestPublication(page, '');
    await page.waitForTimeout(1000);
    expect(await publishRequests(services)).toEqual([]);

    down = false;
    // The seed's drafts hold a broken link: the publisher refuses them and names the article.
    await shown(page.getByText(/^Kunde inte publicera\. Följande artiklar innehåller fel: /));
    await eventually(
      () => publishRequests(services),
      (requests) =>
        expect(requests.map((request) => request.data.publishedSuccessful)).toEqual([false]),
    );
  });
});
