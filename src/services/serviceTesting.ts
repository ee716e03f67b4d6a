import { startTestService, type TestService } from '../../server/testing';
import type { DeviceInfo } from '../platform/device/types';
import { createServiceClient, type ServiceClient } from './client';

export const TEST_DEVICE_ID = 'device 7/é&x';

/** A phone's details as the start-up report reads them; the id needs encoding in an address. */
export const testDevice: DeviceInfo = {
  uniqueId: () => TEST_DEVICE_ID,
  macAddress: async () => null,
  ipAddress: async () => '192.0.2.10',
  country: () => 'IR',
  locale: () => 'fa-IR',
  timeZone: () => 'Asia/Tehran',
  deviceName: () => 'Pixel 8',
  osName: () => 'Android',
  versionName: () => '1.0.0',
};

/** The reference service on loopback for the file's tests, and a client of it for the test device. */
export function withTestService() {
  const live = {} as { service: TestService; client: ServiceClient };
  beforeAll(async () => {
    live.service = await startTestService({ fetch: nodeFetch });
    live.client = createServiceClient({
      baseUrl: live.service.url,
      deviceId: TEST_DEVICE_ID,
      fetch: nodeFetch,
    });
  }, 120_000);
  afterAll(() => live.service.close());
  return live;
}
