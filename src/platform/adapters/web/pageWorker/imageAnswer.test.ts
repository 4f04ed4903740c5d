/*
 * Checks that imageAnswer keeps an image type, replaces any other or missing type with the
 * fallback, and adds the sandbox policy and nosniff while status and body pass through.
 */
import { IMAGE_ANSWER_POLICY, imageAnswer } from './imageAnswer';

describe('an answer of the image route', () => {
  it.each([
    ['an image keeps its type', 'image/png', 'image/png'],
    ['a picture of scripts stays an image', 'image/svg+xml', 'image/svg+xml'],
    ['a page is no page', 'text/html; charset=utf-8', 'image/jpg'],
    ['a script is no script', 'text/javascript', 'image/jpg'],
    ['an untyped answer is an image', null, 'image/jpg'],
  ])('%s, sandboxed and not sniffed', async (_case, sent, type) => {
    const headers: Record<string, string> = sent === null ? {} : { 'Content-Type': sent };
    const cached = new Response('<script>top.stolen = 1</script>', { headers });
    // A Response built from a string gives itself a text/plain type, so the header must be deleted
    // to reach the untyped case.
    if (sent === null) cached.headers.delete('Content-Type');
    const answer = imageAnswer(cached);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe(type);
    expect(answer.headers.get('Content-Security-Policy')).toBe(IMAGE_ANSWER_POLICY);
    expect(answer.headers.get('X-Content-Type-Options')).toBe('nosniff');
    await expect(answer.text()).resolves.toBe('<script>top.stolen = 1</script>');
  });
});
