/**
 * Joins a base address, fixed paths and an encoded device id into one address per key; the path
 * table and the result share this shape.
 */
export interface Endpoints {
  VERSION_CHECK_URL: string;
  USER_INFO_URL: string;
  FEEDBACK_URL: string;
  TEXT_SEARCH_URL: string;
  TAGS_URL: string;
  SEARCH_VIEW_IMAGE_URL: string;
}

const PATHS: Endpoints = {
  VERSION_CHECK_URL: '/nuvrel-v2/version',
  USER_INFO_URL: '/nuvrel-v2/starter',
  FEEDBACK_URL: '/nuvrel-v2/comment/submit',
  TEXT_SEARCH_URL: '/nuvrel-v2/voice/finder',
  TAGS_URL: '/nuvrel-v2/tagstar',
  SEARCH_VIEW_IMAGE_URL: '/nuvrel-v2/imageheader',
};

/** Every address: the base, the fixed path and the device's id as `uid`. */
export function endpointsFor(baseUrl: string, deviceId: string): Endpoints {
  // Each path starts with a slash, so slashes ending the base are cut: a base ending in "//" still
  // gives one.
  const base = baseUrl.replace(/\/+$/, '');
  const query = `?uid=${encodeURIComponent(deviceId)}`;
  const entries = Object.entries(PATHS).map(([name, path]) => [name, `${base}${path}${query}`]);
  return Object.fromEntries(entries) as unknown as Endpoints;
}
