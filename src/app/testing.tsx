import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tidyPlaylistFolder } from '../downloads/tidyFiles';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import type { Connectivity } from '../platform/connectivity/types';
import { nodeFiles } from '../platform/files/node';
import { createFakeMediaPlayer } from '../platform/media/fake';
import { createFakeNotification } from '../platform/notification/fake';
import type { DeviceInfo } from '../platform/device/types';
import { createRecordingSinks } from '../platform/analytics/recording';
import { createAnalytics } from '../services/analytics/createAnalytics';
import { type AppServices, AppServicesProvider } from '../services/AppServices';
import { createServiceClient } from '../services/client';
import { expectReportedWhileTestRuns } from '../report/testing';
import { setLanguage } from '../state';
import { restoredTestStore } from '../state/testing';
import type { Language } from '../i18n/language';
import { LanguageGate } from './LanguageGate';

let devices = 0;

/**
 * An address where nothing listens, for a test of what the app does without its service. There
 * the start's version check and the search screen's picture and tags fail, at start and again as
 * the connection comes back; `renderShell` expects those reports for the whole test.
 */
export const NO_SERVICE = 'http://127.0.0.1:9';
const SERVICE_DOWN =
  /^(start: version check|search: header picture|search: tags): ServiceError: The request failed$/;

export interface ShellOptions {
  /** The reference service the app talks to. */
  serviceUrl: string;
  /** None: the first run, which asks for a language. */
  language?: Language | null;
  connected?: boolean;
  /** The phone's connection as the platform tells it; a switchable fake by default. */
  connectivity?: Connectivity;
  versionName?: string;
  /** The app's documents folder, as a former run left it; a fresh one by default. */
  documents?: string;
  /** The client's bound on a request; the app's own by default. */
  requestTimeoutMs?: number;
  /** What the start settles of the last run's work before the player starts; nothing by default. */
  settleLibrary?: () => Promise<void>;
}

/**
 * The services of the app as tests give them: a client of the given service (through Node's
 * fetch) with a fresh device id per call, so that what the service received can be told apart
 * per test, files in `documents`, and fakes only where the platform cannot run here:
 * connection, device details, ad network, media, analytics sinks.
 */
export function testServices({
  serviceUrl,
  connected = true,
  connectivity,
  versionName = '1.0.0',
  documents = mkdtempSync(join(tmpdir(), 'nuvrel-documents-')),
  requestTimeoutMs,
  settleLibrary = async () => {},
}: Omit<ShellOptions, 'language'>) {
  devices += 1;
  const uid = `shell-test-${process.pid}-${devices}`;
  const device: DeviceInfo = {
    uniqueId: () => uid,
    macAddress: async () => null,
    ipAddress: async () => null,
    country: () => 'IR',
    locale: () => 'fa-IR',
    timeZone: () => 'Asia/Tehran',
    deviceName: () => 'Test phone',
    osName: () => 'Android',
    versionName: () => versionName,
  };
  const sinks = createRecordingSinks();
  const network = createFakeConnectivity(connected);
  const initializeAds = jest.fn(async () => {});
  const showInterstitial = jest.fn((_onLeftApp: () => void) => jest.fn());
  const media = createFakeMediaPlayer();
  const files = nodeFiles(documents, nodeFetch);
  let tidied = false;
  const mediaNotification = createFakeNotification();
  const services: AppServices = {
    service: createServiceClient({
      baseUrl: serviceUrl,
      deviceId: uid,
      fetch: nodeFetch,
      timeoutMs: requestTimeoutMs,
    }),
    analytics: createAnalytics(sinks),
    connectivity: connectivity ?? network.connectivity,
    device,
    initializeAds,
    showInterstitial,
    files,
    createMediaPlayer: media.create,
    notification: mediaNotification.notification,
    settleLibrary,
    tidyFiles: (downloading) =>
      tidyPlaylistFolder(files, downloading).finally(() => {
        tidied = true;
      }),
  };
  return { services, uid, sinks, network, initializeAds, showInterstitial, media, tidied: () => tidied };
}

/**
 * The app from its language gate down, with the real store, a client of the
 * given service (through Node's fetch) and a fresh device id per call, so that
 * what the service received can be told apart per test. Fakes only where the
 * platform cannot run here: connection, device details, ad network, analytics sinks.
 */
export async function renderShell({
  serviceUrl,
  language = 'English',
  connected = true,
  connectivity,
  versionName = '1.0.0',
  documents = mkdtempSync(join(tmpdir(), 'nuvrel-documents-')),
  requestTimeoutMs,
  settleLibrary,
}: ShellOptions) {
  const shell = testServices({
    serviceUrl,
    connected,
    connectivity,
    versionName,
    documents,
    requestTimeoutMs,
    settleLibrary,
  });
  const { services, uid, sinks, network, initializeAds, showInterstitial, media } = shell;
  const serviceDown = serviceUrl === NO_SERVICE ? expectReportedWhileTestRuns(SERVICE_DOWN) : null;
  // As the app does: the restore first, then the language gate.
  const { store, persistor, storage } = await restoredTestStore();
  if (language) store.dispatch(setLanguage(language));
  const view = render(
    <Provider store={store}>
      <AppServicesProvider value={services}>
        <LanguageGate />
      </AppServicesProvider>
    </Provider>,
  );
  // The start's clean-up is done before a test writes files of its own.
  if (language) {
    await waitFor(() => expect(shell.tidied()).toBe(true), { timeout: 4000 });
    if (serviceDown) await waitFor(() => expect(serviceDown().length).toBeGreaterThan(0));
  }
  return {
    ...view,
    store,
    persistor,
    storage,
    uid,
    calls: sinks.calls,
    network,
    initializeAds,
    showInterstitial,
    services,
    /** The media player's fake, whose events the test emits. */
    media,
  };
}

/**
 * Waits, inside act, for the timers the screens leave running: a list's next batch of rows, a
 * dialog's closing, a card's entrance. As a block's own `afterEach`, it runs before the
 * testing library takes the screen down, whose hook belongs to the file.
 */
export const letTimersEnd = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
