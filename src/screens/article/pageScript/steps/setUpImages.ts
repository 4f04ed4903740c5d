import type { PageWindow } from '../pageWindow';

/**
 * Images load through the page server's "/image/" route (the device's image cache), and a tap
 * reports the image's content box, so that the viewer can grow the picture from where it lies.
 */
export function setUpImages(): void {
  const page = window as unknown as PageWindow;
  // Standard Base64 of the address's UTF-8 bytes (btoa alone takes only Latin-1).
  const base64 = (text: string) =>
    btoa(
      encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_, hex: string) =>
        String.fromCharCode(parseInt(hex, 16)),
      ),
    );
  for (const image of Array.from(document.images)) {
    const uri = image.src;
    // The server's image route serves network addresses only; data: and blob: images load as
    // they are.
    if (/^https?:/.test(uri)) image.src = '/image/' + base64(uri);
    image.onclick = () => {
      const rect = image.getBoundingClientRect();
      const style = window.getComputedStyle(image);
      const inset = (side: string) =>
        (parseInt(style.getPropertyValue('padding-' + side), 10) || 0) +
        (parseInt(style.getPropertyValue('border-' + side + '-width'), 10) || 0);
      const left = rect.left + inset('left');
      const top = rect.top + inset('top');
      const boundingRect = {
        x: left,
        left,
        y: top,
        top,
        width: rect.width - inset('left') - inset('right'),
        right: rect.right - inset('right'),
        height: rect.height - inset('top') - inset('bottom'),
        bottom: rect.bottom - inset('bottom'),
      };
      page.ReactNativeWebView.postMessage(
        JSON.stringify({ action: 'displayImage', payload: JSON.stringify({ uri, boundingRect }) }),
      );
    };
  }
}
