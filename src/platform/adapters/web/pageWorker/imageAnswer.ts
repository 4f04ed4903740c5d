// The image route answers from Cache Storage what the image's own server sent, on the app's
// origin. A page may point a frame or a link at that route, so an answer must never become a
// document that runs there.

/** What the frame's policy and type make of any cached answer: an image, or nothing that runs. */
export const IMAGE_ANSWER_POLICY = "sandbox; default-src 'none'";

/** The image type the page handler gives file answers, for anything not typed as an image. */
const FALLBACK_TYPE = 'image/jpg';

export function imageAnswer(cached: Response): Response {
  // Neither read nor changed, and no frame or window renders an opaque answer.
  if (cached.type === 'opaque') return cached;
  const type = cached.headers.get('Content-Type') ?? '';
  return new Response(cached.body, {
    status: cached.status,
    headers: {
      'Content-Type': /^image\//i.test(type) ? type : FALLBACK_TYPE,
      'Content-Security-Policy': IMAGE_ANSWER_POLICY,
      'X-Content-Type-Options': 'nosniff',
    },
  });
}
