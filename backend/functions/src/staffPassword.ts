// The shared staff password against the configured one, in time that tells nothing about how
// much of it matched or how long it is: both sides are hashed to one length first.
import { createHash, timingSafeEqual } from 'node:crypto';

function digest(text: string): Buffer {
  return createHash('sha256').update(text.normalize('NFC'), 'utf8').digest();
}

export function passwordMatches(expected: string, given: string): boolean {
  // An unset secret matches nothing, not the empty password.
  return timingSafeEqual(digest(expected), digest(given)) && expected !== '';
}
