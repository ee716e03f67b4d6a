/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { join } from 'node:path';

import { startTestService } from './testing';

const WEB = join(__dirname, 'testdata', 'web');
const NAVIGATION = { headers: { Accept: 'text/html' } };

/** The page's policy as the service sends it, directive by directive. */
async function policyOf(env: Record<string, string> = {}): Promise<Map<string, string[]>> {
  // Each call starts a service of its own, because the media origin in the policy comes from the
  // environment given at the start.
  const service = await startTestService({ fetch: nodeFetch, webRoot: WEB, env });
  try {
    const page = await nodeFetch(`${service.url}/`, NAVIGATION);
    const policy = page.headers.get('content-security-policy') ?? '';
    return new Map(
      policy.split(';').map((directive) => {
        // The first word names the directive and the rest are its sources: "worker-src 'self'
        // blob:" becomes worker-src with 'self' and blob:.
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
  } finally {
    await service.close();
  }
}

describe("the page's content security policy", () => {
  let policy: Map<string, string[]>;
  let withPublicUrl: Map<string, string[]>;
  beforeAll(async () => {
    [policy, withPublicUrl] = await Promise.all([
      policyOf(),
      policyOf({ PUBLIC_URL: 'http://music.example.test:8080/nuvrel' }),
    ]);
  }, 120_000);

  it.each(['img-src', 'media-src', 'connect-src'])(
    '%s takes the service and any host over https, and no host over plain http',
    (directive) => {
      expect(policy.get(directive)).toEqual(expect.arrayContaining(["'self'", 'https:']));
      // Negated, this fails as soon as one source starts with "http:" or "*"; "https:" does not
      // match the pattern.
      expect(policy.get(directive)).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/^(http:|\*)/)]),
      );
      // The service's own address, when it is reached at another one than the page's, is taken too.
      expect(withPublicUrl.get(directive)).toEqual(
        expect.arrayContaining(["'self'", 'https:', 'http://music.example.test:8080']),
      );
    },
  );

  it.each(['img-src', 'media-src'])("%s takes the app's own object addresses", (directive) => {
    expect(policy.get(directive)).toContain('blob:');
  });

  it('runs scripts from the page itself only: its origin and its inline loader', () => {
    for (const sources of [policy.get('script-src')!, withPublicUrl.get('script-src')!]) {
      // Order matters here, unlike in the checks above. Exactly one hash may follow the two fixed
      // sources, so the test page must hold exactly one inline script.
      expect(sources.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(sources.slice(2)).toEqual([expect.stringMatching(/^'sha256-[A-Za-z0-9+/]+=*'$/)]);
    }
    // These lists are compared whole, so any source added to them fails the test.
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});
