import type { WebViewRequest } from '../../../platform/webView';
import { openURLInBrowser, tryOpenURL } from '../../../ui/linkOpener/linkOpener';
import { shouldStartLoad, type PagePlatform } from './navigationFilter';

/**
 * The page view's answer to a navigation its page attempts: true to follow it; otherwise the
 * address has gone to the link opener, which logs its own failures.
 */
export function followNavigation(request: WebViewRequest, platform: PagePlatform): boolean {
  switch (shouldStartLoad(request, platform)) {
    case 'load':
      return true;
    case 'tryOpenURL':
      void tryOpenURL(request.url);
      return false;
    case 'openURLInBrowser':
      void openURLInBrowser(request.url);
      return false;
  }
}
