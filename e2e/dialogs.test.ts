// The sign-in and publish dialogs as an editor and a staff user meet them, from the overflow
// menu, against the emulator's accounts, callable function and publisher.
import { PHONE, openApp, shown, type AppUnderTest, type BackendUnderTest } from './harness';

jest.setTimeout(120_000);

/**
 * While its link stands, this draft makes publishing fail: one test expects its name in the
 * message, another mends it first.
 */
const BROKEN_DRAFT = 'project/demo_region/articleDraft/akut-koronart-syndrom';
const BROKEN_NAME = 'Akut koronart syndrom – första timmen';

let app: AppUnderTest | undefined;

// When openApp itself fails, app is still undefined and there is nothing to close here.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Needs a signed-out app, since it goes through the menu's "Logga in" entry. It returns once the
 * dialog's title shows, so callers can fill in the fields right away.
 */
async function openSignIn(target: AppUnderTest) {
  const { page } = target;
  await page.getByText('Mer', { exact: true }).click();
  await shown(page.getByText('Logga in', { exact: true }));
  await page.getByText('Logga in', { exact: true }).filter({ visible: true }).first().click();
  await shown(page.getByText('Inloggning', { exact: true }));
}

/**
 * Expects the dialog to be open already. "Admin" comes first because this way in asks for an
 * e-mail as well as a password. It does not wait for the outcome, so refused and accepted sign-ins
 * can both use it; the caller waits for the text it expects.
 */
async function signInAsEditor(target: AppUnderTest, email: string, password: string) {
  const { page } = target;
  await page.getByText('Admin', { exact: true }).click();
  await page.getByPlaceholder('E-post').fill(email);
  await page.getByPlaceholder('Lösenord').fill(password);
  await page.getByRole('button', { name: 'Logga in', exact: true }).last().click();
}

/** Takes out the link to an article no draft holds, so that the drafts publish. */
async function mendBrokenDraft({ backend }: BackendUnderTest) {
  const content = String((await backend.get(BROKEN_DRAFT))?.content);
  // The lazy [^]*? crosses line breaks and stops at the first closing tag, so a single paragraph
  // goes and the rest of the article stays.
  await backend.update(BROKEN_DRAFT, {
    content: content.replace(/<p>Sjukhusets egna larmvägar[^]*?<\/p>/, ''),
  });
}

describe('the sign-in dialog', () => {
  // Each row has one thing wrong: first a known address with a wrong password, then an unknown
  // address with a password that works for the editor. That ties each message to its own cause.
  it.each([
    ['redaktor.region@example.org', 'fel-lösenord', 'Det angivna lösenordet är ogiltigt.'],
    ['okand@example.org', 'demo-redaktor-1', 'Kontot hittades inte.'],
  ])('refuses %s / %s with "%s"', async (email, password, message) => {
    app = await openApp('demo_region', { viewport: PHONE });
    await openSignIn(app);
    await signInAsEditor(app, email, password);
    await shown(app.page.getByText(message, { exact: true }));
  });

  it('signs staff in with the password alone, and the protected tile appears', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    await openSignIn(app);
    // "Admin" is not pressed here: staff give no e-mail.
    await app.page.getByPlaceholder('Lösenord').fill('demo-personal-region');
    // After the fade-in.
    await app.page.waitForTimeout(600);
    await app.screenshot('dialogs-sign-in');
    // Enter submits the form here; the search test below signs in with the button instead.
    await app.page.getByPlaceholder('Lösenord').press('Enter');
    await shown(app.page.getByText('Inloggad som', { exact: false }));
    await app.page.getByText('Hem', { exact: true }).click();
    await shown(app.page.getByTestId('menu-tile-rutiner'));
  });
});

describe('the search bar across a sign-in and a sign-out', () => {
  it('re-runs its text with the staff rights, and drops the protected row on sign-out', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    // A locator is looked up anew at each use, so this one serves before the sign-in, after it and
    // after the sign-out.
    const row = page.getByTestId('list-row-basala-hygienrutiner').filter({ visible: true });
    await page.getByRole('tab', { name: 'Sök' }).click();
    await page
      .getByPlaceholder('Ord i titel eller innehåll')
      .filter({ visible: true })
      .pressSequentially('hygien', { delay: 100 });
    // The search has answered once it lists rows or says it found none.
    await shown(
      page.getByText('Hittade inga artiklar', { exact: true }).or(page.getByTestId(/^list-row-/)),
    );
    // count() answers at once without waiting. Without the wait above, zero could just mean that
    // the search had not finished.
    expect(await row.count()).toBe(0);

    await openSignIn(app);
    await page.getByPlaceholder('Lösenord').fill('demo-personal-region');
    await page.getByRole('button', { name: 'Logga in', exact: true }).last().click();
    await shown(page.getByText('Logga ut', { exact: true }));
    // The text is not typed again: the row has to come from the search left standing in this tab.
    await page.getByRole('tab', { name: 'Sök' }).click();
    await shown(row);
    await shown(row.getByTestId('icon-lock-alt-solid'));

    await page.getByRole('tab', { name: 'Mer' }).click();
    await page.getByText('Logga ut', { exact: true }).filter({ visible: true }).first().click();
    await shown(page.getByText('Du har loggats ut', { exact: true }));
    await page.getByRole('tab', { name: 'Sök' }).click();
    // The hidden state also holds for a row that is gone from the page, and waiting for it gives
    // the search time to run again after the sign-out.
    await row.waitFor({ state: 'hidden' });
  });
});

describe('an editor', () => {
  it('signs in, previews drafts, publishes, and sees a failing draft named', async () => {
    app = await openApp('demo_region', { viewport: PHONE });
    const { page } = app;
    await openSignIn(app);
    await signInAsEditor(app, 'redaktor.region@example.org', 'demo-redaktor-1');
    await shown(page.getByText('Utkastläge', { exact: true }));
    await shown(page.getByText('Publicera', { exact: true }));
    await app.screenshot('dialogs-editor-menu');

    // This press on the menu entry opens the dialog; the next one, on the last button with the
    // same label, sends it. The message field is left empty.
    await page.getByText('Publicera', { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('button', { name: 'Publicera', exact: true }).last().click();
    await shown(
      page.getByText(`Kunde inte publicera. Följande artiklar innehåller fel: ${BROKEN_NAME}`),
    );
    await app.screenshot('dialogs-publish-failed');
  });

  it('publishes clean drafts', async () => {
    // Apart from the message typed below, the steps are those of the failing test; the paragraph
    // removed in beforeLoad is what lets the drafts publish.
    app = await openApp('demo_region', {
      viewport: PHONE,
      beforeLoad: mendBrokenDraft,
    });
    const { page } = app;
    await openSignIn(app);
    await signInAsEditor(app, 'redaktor.region@example.org', 'demo-redaktor-1');
    await page.getByText('Publicera', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('Publiceringsmeddelande').fill('Nya doser');
    await page.getByRole('button', { name: 'Publicera', exact: true }).last().click();
    await shown(page.getByText('Publicering klar!', { exact: true }));
    await app.screenshot('dialogs-published');
  });
});
