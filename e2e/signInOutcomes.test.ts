// The sign-in dialog's outcomes in a browser against the emulator's accounts: an account without
// a role is told so at once, and a sign-in cancelled while under way still shows in the menu.
import type { Page } from 'playwright-core';
import { PHONE, openApp, shown, type AppUnderTest } from './harness';
import { tab } from './steps';

jest.setTimeout(120_000);

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

const menu = (page: Page) => page.getByTestId('overflow-menu').filter({ visible: true }).first();

async function openSignInAsEditor(page: Page, email: string, password: string) {
  await tab(page, 'Mer');
  await shown(menu(page).getByText('Logga in', { exact: true }));
  await menu(page).getByText('Logga in', { exact: true }).click();
  await shown(page.getByText('Inloggning', { exact: true }));
  await page.getByText('Admin', { exact: true }).click();
  await page.getByPlaceholder('E-post').fill(email);
  await page.getByPlaceholder('Lösenord').fill(password);
}

const signInButton = (page: Page) =>
  page.getByRole('button', { name: 'Logga in', exact: true }).last();

describe('signing in', () => {
  it('with an account without a role says so within 2 s and leaves the menu signed out', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    await openSignInAsEditor(page, 'lasare.region@example.org', 'demo-lasare-1');
    await signInButton(page).click();
    await page
      .getByText('Kontot saknar behörighet.', { exact: true })
      .waitFor({ state: 'visible', timeout: 2_000 });
    await app.screenshot('sign-in-no-role');

    await page.getByText('Avbryt', { exact: true }).click();
    await shown(menu(page).getByText('Logga in', { exact: true }));
    await page.waitForTimeout(500);
    expect(await page.getByText(/^Inloggad som/).count()).toBe(0);
    expect(await menu(page).getByText('Logga ut', { exact: true }).count()).toBe(0);
  });

  it('cancelled while under way still shows the signed-in editor in the menu', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held in the emulator itself: once the page server's worker controls the page, a browser
    // route no longer sees the page's requests.
    const { accounts } = app.emulator;
    const signInWithPassword = accounts.signInWithPassword.bind(accounts);
    accounts.signInWithPassword = async (email, password) => {
      await held;
      return signInWithPassword(email, password);
    };
    await openSignInAsEditor(page, 'redaktor.region@example.org', 'demo-redaktor-1');
    await signInButton(page).click();
    await shown(page.getByTestId('loading-indicator'));
    await page.getByText('Avbryt', { exact: true }).click();
    // Gone, faded out and reported, before the sign-in ends.
    await page.getByText('Inloggning', { exact: true }).waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    await shown(menu(page).getByText('Logga in', { exact: true }));

    release();
    await shown(menu(page).getByText('Logga ut', { exact: true }));
    await shown(menu(page).getByText(/^INLOGGAD SOM /));
    await shown(menu(page).getByText('Utkastläge', { exact: true }));
  });
});
