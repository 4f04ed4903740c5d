// Push news in the browser: a message sent through the push stand-in reaches the open page, shows
// as a notification, and a tap on it opens the changelog article it names.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from 'playwright-core';
import {
  PHONE,
  TABLET,
  eventually,
  openApp,
  shown,
  type AppUnderTest,
  type BackendUnderTest,
} from './harness';
import { REPO_ROOT } from './webBuilds';

// The waits of up to 30 seconds for the subscription and for the command have to fit inside this
// limit, so that a slow step fails with its own message and not with Jest's.
jest.setTimeout(120_000);

const PROJECT = 'demo_region';
const NEWS = 'nyhet-sepsis-2025';
const NEWS_NAME = 'Ny sepsisrutin';
const TITLE = 'Nyhet från regionen';
const BODY = 'Sepsisrutinen är omarbetad';

/**
 * Kept outside the tests so that afterEach can close the app even when a test throws halfway.
 */
let app: AppUnderTest | undefined;

afterEach(async () => {
  // Still undefined when openApp itself failed, hence the optional call. Clearing the variable
  // afterwards keeps a later failed start from closing the same app twice.
  await app?.close();
  app = undefined;
});

/** Waits until the page's device has put its token under the project. */
async function deviceSubscribed(app: AppUnderTest): Promise<void> {
  // Has to come before a push is sent, since a device without a token in this list is not reached.
  // The count must be exactly 1: the "1 of 1" and the returned 1 checked below rest on it.
  await eventually(
    async () => (await app.backend.list(`invocation/subscribe-notifications/${PROJECT}`)).length,
    (count) => expect(count).toBe(1),
    30_000,
  );
}

/** The README's push command, against this test's emulators. */
async function pushFromCommandLine(app: AppUnderTest): Promise<string> {
  // The port of the page's own origin ties the command to the emulators of this test and not to
  // those of another suite running beside it.
  const port = new URL(app.origin).port;
  const tsx = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
  // The promise rejects on a non-zero exit code or after 30 seconds, so a failing command fails
  // the test before its output is read. No shell is involved, so the spaces in TITLE and BODY do
  // not split them into several arguments.
  const { stdout } = await promisify(execFile)(
    tsx,
    ['backend/push/pushCommand.ts', PROJECT, TITLE, BODY, NEWS, '--port', port],
    { cwd: REPO_ROOT, timeout: 30_000 },
  );
  return stdout;
}

async function expectNewsOpened(page: Page): Promise<void> {
  await shown(page.getByText(NEWS_NAME, { exact: true }));
  // The article is a document in a frame of its own, so its address is looked for among the frames
  // and not in the page's URL. For this news the path is /changelog-articles/nyhet-sepsis-2025.
  await eventually(
    () => page.frames().map((frame) => new URL(frame.url()).pathname),
    (pages) => expect(pages).toContain(`/changelog-articles/${NEWS}`),
  );
  // The last iframe in document order is taken as the article just opened. Waiting for its text
  // shows that the content arrived, which the frame's address alone does not.
  const article = page.frameLocator('iframe').last();
  await article.getByText('Den regionala sepsisrutinen är omarbetad', { exact: false }).waitFor();
}

/** Lets the page show system notifications and keeps each one it makes, to click it. */
async function recordSystemNotifications(context: BrowserContext, services: BackendUnderTest) {
  // Permission and script both belong to the context and are set up before the app loads, so the
  // app's first look at window.Notification already meets the recording version.
  await context.grantPermissions(['notifications'], { origin: services.origin });
  await context.addInitScript(() => {
    const made: Notification[] = [];
    const page = window as unknown as { madeNotifications: Notification[] };
    page.madeNotifications = made;
    // A proxy intercepts construction alone: reads such as Notification.permission still go
    // through to the browser's own constructor. A real notification is made and returned, and the
    // handlers the app puts on it are kept with it.
    window.Notification = new Proxy(window.Notification, {
      construct: function (target, args) {
        const notification = Reflect.construct(target, args) as Notification;
        made.push(notification);
        return notification;
      },
    });
  });
}

/**
 * Notification objects cannot be passed out of the page, so they are reduced there to pairs of
 * title and body, which the test compares as plain arrays.
 */
const madeNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { madeNotifications: Notification[] }).madeNotifications.map(
      (notification) => [notification.title, notification.body],
    ),
  );

describe('push news', () => {
  it('a push from the command line shows in the page; tapping it opens the changelog article', async () => {
    app = await openApp(PROJECT, { viewport: PHONE });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await deviceSubscribed(app);

    expect(await pushFromCommandLine(app)).toContain(
      `Reached 1 of 1 subscribed device(s) of ${PROJECT}.`,
    );
    const notice = page.locator('[role="alert"]', { hasText: TITLE });
    await shown(notice);
    await expect(notice.textContent()).resolves.toContain(BODY);
    await app.screenshot('push-notice-phone');
    await notice.click();
    await expectNewsOpened(page);
    // Read once without waiting, which works because expectNewsOpened has already waited for the
    // article that the tap opens.
    expect(await notice.count()).toBe(0);
    await app.screenshot('push-article-phone');
    expect(app.logs.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  it('with notifications allowed, shows the browser notification; clicking it opens the article in the detail pane', async () => {
    app = await openApp(PROJECT, {
      viewport: TABLET,
      prepareContext: recordSystemNotifications,
    });
    const { page } = app;
    await shown(page.getByTestId('menu-tile-lakemedel'));
    await deviceSubscribed(app);

    expect(await app.services.sendPush(TITLE, BODY, NEWS)).toBe(1);
    await eventually(
      () => madeNotifications(page),
      (made) => expect(made).toEqual([[TITLE, BODY]]),
    );
    // Checked after the system notification has been made, when the message is known to have
    // arrived: the page must not show its own notice as well.
    expect(await page.locator('[role="alert"]', { hasText: TITLE }).count()).toBe(0);
    await page.evaluate(() => {
      const made = (window as unknown as { madeNotifications: Notification[] }).madeNotifications;
      // The system's notification lies outside the page, where Playwright cannot click, so its
      // handler is called directly with the notification as "this". Without a handler the call
      // does nothing, and the wait for the article then fails.
      made[0].onclick?.call(made[0], new Event('click'));
    });
    await expectNewsOpened(page);
    await app.screenshot('push-article-tablet');
  });
});
