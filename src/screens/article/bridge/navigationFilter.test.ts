import { shouldStartLoad, type PagePlatform } from './navigationFilter';

const SERVER_PAGE = 'http://127.0.0.1:8123/articles/B2';

describe('shouldStartLoad', () => {
  it.each<[string, string, string | undefined, PagePlatform[]]>([
    // The page server's own pages, by either name and on any port, stay in the view.
    ['load', SERVER_PAGE, 'click', ['ios', 'android', 'web']],
    ['load', 'http://localhost:8081/articles/C3#kap', 'click', ['ios', 'android', 'web']],
    ['load', 'https://127.0.0.1/x', 'click', ['ios', 'android']],
    ['load', 'http://LOCALHOST:8123/x', 'click', ['android']],
    // A frame's first document.
    ['load', 'about:blank', 'other', ['ios', 'android', 'web']],
    // A frame of markup the page holds: a calculator's, or an article's under its page's policy.
    ['load', 'about:srcdoc', 'other', ['ios', 'android', 'web']],
    ['tryOpenURL', 'about:srcdocx', 'other', ['ios', 'android']],
    // Other schemes go to the system, which may have an app for them.
    ['tryOpenURL', 'tel:+46701234567', 'click', ['ios', 'android', 'web']],
    ['tryOpenURL', 'mailto:info@example.com', 'other', ['ios', 'android']],
    ['tryOpenURL', 'file:///tmp/x.html', 'click', ['android']],
    // Outside pages open in the browser.
    ['openURLInBrowser', 'https://www.example.com/', 'click', ['ios', 'android', 'web']],
    ['openURLInBrowser', 'http://www.example.com/', undefined, ['android', 'web']],
    // Names that merely begin like this device's are outside pages.
    ['openURLInBrowser', 'http://localhost.example.com/', 'click', ['ios', 'android']],
    ['openURLInBrowser', 'http://127.0.0.1.example.com:80/', 'click', ['android']],
    ['openURLInBrowser', 'http://localhost:80x/', 'click', ['android']],
    // The development machine counts as internal for taps, but is no local host here.
    ['openURLInBrowser', 'http://192.168.1.10:8081/articles/B2', 'click', ['ios', 'android']],
    // iOS follows what no tap started: frames, redirects, scripted loads.
    ['load', 'https://www.example.com/embed', 'other', ['ios']],
    ['load', 'https://www.example.com/embed', undefined, ['ios']],
    ['openURLInBrowser', 'https://www.example.com/embed', 'other', ['android', 'web']],
  ])('%s for %s (%s)', (decision, url, navigationType, platforms) => {
    for (const platform of platforms) {
      expect([platform, shouldStartLoad({ url, navigationType }, platform)]).toEqual([
        platform,
        decision,
      ]);
    }
  });
});
