import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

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

/**
 * A loopback service that takes every request and never answers it, as a connection whose
 * answers are lost does, but for the paths given an answer (JSON). With `headers`, it sends the
 * status and headers of an answer whose body never comes. It tells which requests it held and
 * which of them their client gave up.
 */
export async function startSilentService({
  answers = {},
  headers = false,
}: { answers?: Record<string, unknown>; headers?: boolean } = {}) {
  const held: string[] = [];
  const abandoned: string[] = [];
  const sockets = new Set<Socket>();
  const hold = (path: string, response: ServerResponse) => {
    held.push(path);
    response.once('close', () => abandoned.push(path));
    if (!headers) return;
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
    response.flushHeaders();
  };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (path in answers) return response.end(JSON.stringify(answers[path]));
    // The body is taken whole, so that the client waits on the answer alone.
    request.resume();
    request.once('end', () => hold(path, response));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** The paths of the requests held, in the order they came. */
    held: () => [...held],
    /** The paths of the held requests whose client closed them, in that order. */
    abandoned: () => [...abandoned],
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
