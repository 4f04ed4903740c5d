import { useEffect, useState } from 'react';
import { useWebServer } from '../../services/hooks/useServices';
import { ServedPage } from './servedPage';

/**
 * The source of a page view showing a page of the page server, and what the view's navigation
 * states must be told: the page is loaded anew when the server comes back on another address.
 */
export function useServedPage(uriAt: (address: string) => string) {
  const [source, setSource] = useState<{ uri: string }>();
  const webServer = useWebServer();
  const [page] = useState(() => new ServedPage(webServer, uriAt, (uri) => setSource({ uri })));
  const [initialSource] = useState(() => ({ uri: page.initialUri }));
  useEffect(() => {
    const subscription = page.listen();
    return () => subscription.remove();
  }, [page]);
  return { source: source ?? initialSource, follow: page.follow };
}
