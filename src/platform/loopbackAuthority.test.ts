/*
 * Runs the verdict through a table at port 8080, then once at port 80 with no port written. Hosts
 * match whatever their case, but ports are compared as text, so "08080" is another port than 8080.
 */
import { loopbackAuthorityVerdict, type AuthorityVerdict } from './loopbackAuthority';

describe('loopbackAuthorityVerdict', () => {
  test.each<[string, AuthorityVerdict]>([
    ['127.0.0.1:8080', 'own'],
    ['localhost:8080', 'own'],
    ['LocalHost:8080', 'own'],
    ['127.0.0.1:8081', 'other'],
    ['localhost', 'other'],
    ['localhost:08080', 'other'],
    ['localhost.:8080', 'other'],
    ['127.0.0.1.:8080', 'other'],
    ['127.1:8080', 'other'],
    ['[::1]:8080', 'other'],
    ['localhost.rebound.example:8080', 'other'],
    ['rebound.example:8080', 'other'],
    ['', 'malformed'],
    [':8080', 'malformed'],
    ['localhost:', 'malformed'],
    ['localhost:http', 'malformed'],
    ['localhost:8080:8080', 'malformed'],
    ['me@localhost:8080', 'malformed'],
    ['local host:8080', 'malformed'],
    ['[::1:8080', 'malformed'],
  ])('%j at port 8080 is %s', (authority, verdict) => {
    expect(loopbackAuthorityVerdict(authority, 8080)).toBe(verdict);
  });

  // With no port in the text the default "80" is compared with String(80), so the bare name
  // matches here but not at 8080.
  test('takes a name without a port as port 80', () => {
    expect(loopbackAuthorityVerdict('localhost', 80)).toBe('own');
  });
});
