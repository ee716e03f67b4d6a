import { ANDROID_PACKAGE } from '../src/identity';

// SHA-256 of a signing certificate as keytool prints it: 32 bytes in hex, joined by colons.
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * The Digital Asset Links statement that lets Android open the app's share links in the app: the
 * package, signed with one of these certificates, handles all the site's addresses. The
 * fingerprints come from the release signing (`ANDROID_CERT_SHA256`, comma-separated); a value that
 * is no fingerprint stops the start rather than serve a statement no phone accepts.
 */
export function assetLinksOf(setting: string | undefined): object[] | null {
  const fingerprints = (setting ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  if (fingerprints.length === 0) return null;
  const wrong = fingerprints.find((value) => !FINGERPRINT.test(value));
  if (wrong)
    throw new Error(
      `ANDROID_CERT_SHA256 holds "${wrong}", which is no SHA-256 fingerprint (AB:CD:…, 32 pairs)`,
    );
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}
