// The sign-in dialog's outcomes in a browser against the Auth emulator's accounts: an account
// without a role is told so at once, and a sign-in cancelled while under way still shows in the
// menu.
import type { Page } from 'playwright-core';
import { PHONE, eventually, openApp, shown, type AppUnderTest } from './harness';
import { heldRequestCount, holdRequests, releaseHeldRequests } from './heldRequests';
import { tab } from './steps';

jest.setTimeout(120_000);

let app: AppUnderTest | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Rows are looked up inside the visible menu, because the dialog uses some of the same words,
 * "Logga in" among them.
 */
const menu = (page: Page) => page.getByTestId('overflow-menu').filter({ visible: true }).first();

/**
 * Fills in the form but does not send it: the tests press the button themselves, since what they
 * check begins at that moment.
 */
async function openSignInAsEditor(page: Page, email: string, password: string) {
  await tab(page, 'Mer');
  await shown(menu(page).getByText('Logga in', { exact: true }));
  await menu(page).getByText('Logga in', { exact: true }).click();
  await shown(page.getByText('Inloggning', { exact: true }));
  // Has to come before the fields are filled: this choice leads to the form with e-mail and
  // password.
  await page.getByText('Admin', { exact: true }).click();
  await page.getByPlaceholder('E-post').fill(email);
  await page.getByPlaceholder('Lösenord').fill(password);
}

/**
 * The menu behind the dialog also says "Logga in", so the last match in document order is taken,
 * which is the dialog's button.
 */
const signInButton = (page: Page) =>
  page.getByRole('button', { name: 'Logga in', exact: true }).last();

describe('signing in', () => {
  it('with an account without a role says so within 2 s and leaves the menu signed out', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    await openSignInAsEditor(page, 'lasare.region@example.org', 'demo-lasare-1');
    await signInButton(page).click();
    // The short timeout is itself the check: a message that comes after more than two seconds
    // fails the test.
    await page
      .getByText('Kontot saknar behörighet.', { exact: true })
      .waitFor({ state: 'visible', timeout: 2_000 });
    await app.screenshot('sign-in-no-role');

    await page.getByText('Avbryt', { exact: true }).click();
    await shown(menu(page).getByText('Logga in', { exact: true }));
    // Gives a sign-in that wrongly went through half a second to show itself before its absence is
    // checked.
    await page.waitForTimeout(500);
    expect(await page.getByText(/^Inloggad som/).count()).toBe(0);
    expect(await menu(page).getByText('Logga ut', { exact: true }).count()).toBe(0);
  });

  it('cancelled while under way still shows the signed-in editor in the menu', async () => {
    app = await openApp('demo_region', {
      viewport: PHONE,
      // Set up on the context before the app loads, so the sign-in request is caught when it is
      // sent and stays unanswered until the test releases it.
      prepareContext: (context) => holdRequests(context, 'accounts:signInWithPassword'),
    });
    const { page } = app;
    await openSignInAsEditor(page, 'redaktor.region@example.org', 'demo-redaktor-1');
    await signInButton(page).click();
    await shown(page.getByTestId('loading-indicator'));
    // The loading indicator alone does not prove that the request has left. Cancelling before it
    // is held would test a sign-in that never got under way.
    await eventually(
      () => heldRequestCount(page),
      (held) => expect(held).toBe(1),
    );
    await page.getByText('Avbryt', { exact: true }).click();
    // Gone, faded out and reported, before the sign-in ends.
    await page.getByText('Inloggning', { exact: true }).waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    // With the answer still held back nobody is signed in yet, so the menu must go on offering
    // "Logga in".
    await shown(menu(page).getByText('Logga in', { exact: true }));

    // The answer now arrives with the dialog long closed, and the menu has to change all the same:
    // cancelling closes the dialog but does not undo the sign-in.
    await releaseHeldRequests(page);
    await shown(menu(page).getByText('Logga ut', { exact: true }));
    await shown(menu(page).getByText(/^INLOGGAD SOM /));
    await shown(menu(page).getByText('Utkastläge', { exact: true }));
  });
});
