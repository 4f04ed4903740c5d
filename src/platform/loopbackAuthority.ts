// Whether a request names the page server itself. A page elsewhere can point a name it controls at
// 127.0.0.1 (DNS rebinding); its requests then carry that name, so only our own names are served.

/** "own": 127.0.0.1 or localhost at our port; "other": well formed, but another host or port. */
export type AuthorityVerdict = 'own' | 'other' | 'malformed';

const OWN_HOSTS = ['127.0.0.1', 'localhost'];
const REG_NAME = /^[a-z0-9._~!$&'()*+,;=%-]+$/;
const IP_LITERAL = /^\[[0-9a-f:.]+\]$/;

/**
 * The verdict on a Host field's value or an absolute-form target's authority ("host[:port]", no
 * userinfo). Names compare without regard to case; a missing port means 80, and only the exact
 * name counts: "localhost." or "127.1" is another host.
 */
export function loopbackAuthorityVerdict(authority: string, ownPort: number): AuthorityVerdict {
  const parts = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d{1,5}))?$/.exec(authority.toLowerCase());
  if (!parts) return 'malformed';
  const [, host, port = '80'] = parts;
  if (!REG_NAME.test(host) && !IP_LITERAL.test(host)) return 'malformed';
  return OWN_HOSTS.includes(host) && port === String(ownPort) ? 'own' : 'other';
}
