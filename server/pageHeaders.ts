import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** Sent with every answer: a body is read as the type it is sent as, and no address leaks to other sites. */
export const ALWAYS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
};

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/**
 * The hashes a policy names so that the page's own inline scripts (its loader) may run, and no other.
 * @internal
 */
export function inlineScriptHashes(html: string): string[] {
  return Array.from(
    html.matchAll(INLINE_SCRIPT),
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/**
 * What the app's page may load and run: its own files, its inline loader, WebAssembly (the SQLite
 * engine) and workers (the engine's, made from an object address, and the offline one), and no frame
 * around it. Pictures and audio, shown, played or downloaded, come from the app's own object
 * addresses, from the service (its own origin and the media address it names its media by) and from
 * any host over https: the catalogue's covers, songs and popup pictures may be on another one.
 */
function contentSecurityPolicy(html: string, mediaOrigin?: string): string {
  const media = ` https:${mediaOrigin ? ` ${mediaOrigin}` : ''}`;
  return [
    "default-src 'self'",
    // Scripts only ever come from the page's own origin.
    `script-src 'self' 'wasm-unsafe-eval' ${inlineScriptHashes(html).join(' ')}`.trim(),
    "worker-src 'self' blob:",
    // The style sheets are written by the page's script as it draws.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data:${media}`,
    `media-src 'self' blob:${media}`,
    // Downloads read the songs and covers with fetch.
    `connect-src 'self'${media}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The page's headers, read again whenever a new export has replaced the page. */
export function pageHeaders(pagePath: string, mediaOrigin?: string) {
  let read: { at: number; headers: Record<string, string> } | null = null;
  return (): Record<string, string> => {
    const at = statSync(pagePath).mtimeMs;
    if (read?.at !== at) {
      const policy = contentSecurityPolicy(readFileSync(pagePath, 'utf8'), mediaOrigin);
      read = { at, headers: { 'Content-Security-Policy': policy, 'X-Frame-Options': 'DENY' } };
    }
    return read.headers;
  };
}
