/*
 * Checks that the probe is matched on scheme, host and path with the query ignored, and that its
 * answer is a real GIF.
 */
import { isNetworkProbe, networkProbeAnswer } from './networkProbe';

describe("the SDK's network probe", () => {
  it.each([
    ['https://www.google.com/images/cleardot.gif', true],
    ['https://www.google.com/images/cleardot.gif?zx=k2j4h5', true],
    ['http://www.google.com/images/cleardot.gif', false],
    ['https://www.google.com/images/other.gif', false],
    ['http://127.0.0.1:8484/images/cleardot.gif', false],
  ])('is %s: %s', (url, probe) => {
    expect(isNetworkProbe(new URL(url))).toBe(probe);
  });

  it('is answered with a GIF the page can draw', async () => {
    const answer = networkProbeAnswer();
    expect(answer.headers.get('Content-Type')).toBe('image/gif');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // The first six bytes are the GIF signature, which shows that the base64 text was decoded into
    // raw bytes.
    expect(new TextDecoder().decode(bytes.slice(0, 6))).toBe('GIF89a');
  });
});
