import { SERVICE_BASE_URL } from '../config';
import { deviceInfo } from '../platform/device';
import { createServiceClient } from './client';

/** The app's client, its addresses built once, when this module is first loaded. */
export const webService = createServiceClient({ baseUrl: SERVICE_BASE_URL, deviceId: deviceInfo.uniqueId() });
