/*
 * Installs a set of memory adapters, then asks port modules for what they hold and compares the
 * answers with the set handed back. Both sides are gathered as [name, value] rows, so one failing
 * run names the ports that differ. The import here is type-only and loads no module, which leaves
 * the loading to the isolated block.
 */
import type { MemoryAdapters } from './install';

/**
 * `expected` picks the part that is installed, such as `database.firestore`, which need not be the
 * whole adapter.
 */
type Port = [name: string, get: () => unknown, expected: (adapters: MemoryAdapters) => unknown];

test('installs every adapter it hands back, into the port modules it loads beside', () => {
  // Modules required in here come from a fresh registry, so `./install` and the getters below work
  // on the same port instances, apart from those of other tests.
  jest.isolateModules(() => {
    const { installMemoryAdapters } = require('./install') as typeof import('./install');
    const adapters = installMemoryAdapters({ buildConfig: { PROJECT_ID: 'demo_natt' } });
    const ports: Port[] = [
      ['build configuration', require('../../buildConfig').getBuildConfig, (a) => a.buildConfig],
      ['database', require('../../database').getFirestore, (a) => a.database.firestore],
      ['auth', require('../../auth').getAuth, (a) => a.auth],
      [
        'functions',
        () => require('../../functions').getFunctions('europe-west3'),
        (a) => a.functions,
      ],
      ['image cache', require('../../imageCache').getImageCache, (a) => a.imageCache],
      ['key-value store', require('../../keyValueStore').getKeyValueStore, (a) => a.keyValueStore],
      ['HTTP server', require('../../httpServer').getHttpServerFactory, (a) => a.httpServerFactory],
      ['lifecycle', require('../../appLifecycle').getAppLifecycle, (a) => a.appLifecycle],
      ['device info', require('../../deviceInfo').getDeviceInfo, (a) => a.deviceInfo],
      ['traits', require('../../platformTraits').getPlatformTraits, (a) => a.platformTraits],
      ['linking', require('../../linking').getLinking, (a) => a.linking],
      ['alerts', require('../../alerts').getAlerts, (a) => a.alerts],
      ['back key', require('../../backKey').getBackKey, (a) => a.backKey],
      ['root view', require('../../rootView').getRootView, (a) => a.rootView],
      ['crash reporter', require('../../crashReporter').getCrashReporter, (a) => a.crashReporter],
      ['in-app browser', require('../../inAppBrowser').getInAppBrowser, (a) => a.inAppBrowser],
      ['web view', require('../../webView').getWebView, (a) => a.webView.WebView],
    ];
    // A getter that throws yields its message as the value, so the remaining rows are still
    // compared.
    const installed = (get: () => unknown) => {
      try {
        return get();
      } catch (error) {
        return (error as Error).message;
      }
    };
    expect(ports.map(([name, get]) => [name, installed(get)])).toEqual(
      ports.map(([name, , expected]) => [name, expected(adapters)]),
    );
  });
});
