// A page of the page server shown in a web view. The server can come back from the background on
// another port; the page is then loaded anew from there, since every link, picture and history
// step of the old address leads nowhere.
import type { PageServer } from '../../services/AppServices';

export type PageServerAddress = Pick<PageServer, 'address' | 'addAddressListener'>;

/** The same page on the server's new address; undefined for a page the old address did not serve. */
export function pageAtNewAddress(
  url: string,
  previousAddress: string,
  address: string,
): string | undefined {
  const origin = `http://${previousAddress}`;
  if (!url.startsWith(origin)) return undefined;
  const rest = url.slice(origin.length);
  // "http://127.0.0.1:812" must not claim "http://127.0.0.1:8123/…".
  if (rest !== '' && !/^[/?#]/.test(rest)) return undefined;
  return `http://${address}${rest}`;
}

export class ServedPage {
  /** The page's first address, made for the server's address of that moment. */
  readonly initialUri: string;
  private address: string;
  private shownUrl: string;

  constructor(
    private readonly server: PageServerAddress,
    uriAt: (address: string) => string,
    private readonly onMoved: (uri: string) => void,
  ) {
    this.address = server.address;
    this.initialUri = uriAt(this.address);
    this.shownUrl = this.initialUri;
  }

  /** The view's every navigation state: the page it shows now (error pages and blanks aside). */
  readonly follow = (url: string): void => {
    if (/^https?:\/\//i.test(url)) this.shownUrl = url;
  };

  /** Follows the server until removed; a move made before this call is caught up at once. */
  listen(): { remove(): void } {
    const subscription = this.server.addAddressListener(() => this.moveTo(this.server.address));
    this.moveTo(this.server.address);
    return subscription;
  }

  private moveTo(address: string): void {
    if (address === this.address) return;
    const moved = pageAtNewAddress(this.shownUrl, this.address, address);
    this.address = address;
    if (moved === undefined) return;
    this.shownUrl = moved;
    this.onMoved(moved);
  }
}
