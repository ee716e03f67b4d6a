// A model of expo-asset's Android module, written from
// node_modules/expo-asset/android/src/main/java/expo/modules/asset/AssetModule.kt (`downloadAsync`):
// a file address outside the app's resources is answered as it is; anything else (a release build's
// resource name, a development server's address) is copied once into the cache folder as
// `ExponentAsset-<md5 hash, or the MD5 of the address>.<type>`, answered as Uri.fromFile gives it.
import { createHash } from 'node:crypto';

const CACHE_DIRECTORY = '/data/user/0/app.nuvrel/cache';
const ANDROID_EMBEDDED_URL_BASE_RESOURCE = 'file:///android_res/';

export async function downloadAsync(uri: string, md5Hash: string | null, type: string): Promise<string> {
  if (uri.startsWith('file:') && !uri.startsWith(ANDROID_EMBEDDED_URL_BASE_RESOURCE)) return uri;
  const cacheFileId = md5Hash ?? createHash('md5').update(uri).digest('hex');
  return `file://${CACHE_DIRECTORY}/ExponentAsset-${cacheFileId}.${type}`;
}
