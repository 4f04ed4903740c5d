/*
 * Runs the page server made with the app's services through real requests: it starts, answers,
 * goes down with the background and comes up again with the foreground.
 */
import { createTestServices } from '../../jest/appServices';
import { appLifecycle, until } from '../../jest/platform';
import { fetchAnswer } from '../../jest/httpServerSuite';

it('is the one instance, serves pages, and follows the app to the background and back', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { webServer } = createTestServices();
  expect(webServer.requestHandlers).toHaveLength(1);

  await webServer.start();
  expect((await fetchAnswer(webServer.port, '/index')).status).toBe(404);
  appLifecycle.enter('background');
  expect(webServer.isStartingOrRunning).toBe(false);
  appLifecycle.enter('active');
  expect(webServer.isStartingOrRunning).toBe(true);
  // Turning active only begins the restart, so the request is repeated until one is answered, a
  // failed fetch counting as not yet.
  await until(() =>
    fetchAnswer(webServer.port, '/favicon.ico').then(
      (answer) => answer.status === 404,
      () => false,
    ),
  );
  expect(webServer.address).toBe(`127.0.0.1:${webServer.port}`);
  await webServer.stop();
});
