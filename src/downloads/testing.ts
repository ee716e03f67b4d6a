import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Files } from '../platform/files/types';
import { createRecordingSinks } from '../platform/analytics/recording';
import { createFakeLifecycle } from '../platform/lifecycle/fake';
import { createAnalytics } from '../services/analytics/createAnalytics';
import type { TrackRecord } from '../services/trackRecord';
import { downloadRegistryOf } from './registry';
import { addToAllTracks, type DownloadDeps } from './trackDownload';

/**
 * What a download reaches, online, in front and in English, with a registry of its own that tells
 * no store, its toasts kept in `toasts`; `overrides` replace any part.
 */
export function testDownloadDeps(
  files: Files,
  toasts: string[] = [],
  overrides: Partial<DownloadDeps> = {},
): DownloadDeps {
  return {
    files,
    analytics: createAnalytics(createRecordingSinks()),
    isConnected: () => true,
    onConnectionChange: () => () => {},
    lifecycle: createFakeLifecycle().lifecycle,
    downloads: downloadRegistryOf({ dispatch: () => {} }),
    language: () => 'English',
    toast: (text) => toasts.push(text),
    ...overrides,
  };
}

/** The add of a track into the library as a row starts it, online, in English, telling no store; resolves with its toasts. */
export async function addOffScreen(
  record: TrackRecord,
  files: Files,
  overrides: Partial<DownloadDeps> = {},
): Promise<string[]> {
  const toasts: string[] = [];
  await addToAllTracks(record, testDownloadDeps(files, toasts, overrides)).done;
  return toasts;
}

/** Starts `server` on a free loopback port; answers its base address. */
export async function listenOnLoopback(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** Ends the server's open connections (a held answer among them), then closes it. */
export function closeServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
}
