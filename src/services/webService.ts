import { SERVICE_BASE_URL } from '../config';
import { deviceInfo } from '../platform/device';
import { createServiceClient } from './client';

/** The app's client, its addresses built once, when this module is first loaded. */
export const webService = createServiceClient({ baseUrl: SERVICE_BASE_URL, deviceId: deviceInfo.uniqueId() });

export const {
  VERSION_CHECK_URL,
  USER_INFO_URL,
  FEEDBACK_URL,
  TEXT_SEARCH_URL,
  TAGS_URL,
  SEARCH_VIEW_IMAGE_URL,
} = webService.endpoints;

export const { fetchLatestVersion, postUserInfo, postFeedback, makeRequest, getTags, getHeaderImage } =
  webService;
