/*
 * Checks the analytics wrapper against in-memory sinks in place of the real Metrix and Firebase. A
 * test builds sinks, hands them to `createAnalytics`, calls its methods and compares what arrived.
 * The recording sinks put the calls of both services into one `calls` list, so the order between
 * the services can be asserted as well as the arguments. One test swaps in sinks that throw,
 * reject or never settle, to show that an analytics failure stays inside the wrapper.
 */
import { createRecordingSinks } from '../../platform/analytics/recording';
import type { AnalyticsSinks } from '../../platform/analytics/types';
import { createAnalytics } from './createAnalytics';
import * as events from './events';
import type { AnalyticsEvent } from './events';
import { METRIX_APP_ID } from '../../config';

/**
 * Spelled out by hand rather than read from the module, so a renamed or removed constant fails the
 * test. A new event is checked only once its name is added here.
 */
const EVENT_NAMES = [
  'SEARCH_BY_TEXT_EVENT',
  'TAG_PRESS_EVENT',
  'INVITE_FRIENDS_EVENT',
  'SHARE_MUSIC_EVENT',
  'PLAY_MUSIC_EVENT',
  'ADD_TO_ALL_TRACKS_EVENT',
  'NO_TEXT_RESULT_EVENT',
  'TEXT_SERVER_BAD_RESPONSE_EVENT',
  'UNABLE_TO_PLAY_EVENT',
  'OPEN_INSTAGRAM_EVENT',
  'LYRICS_BUTTON_PRESS_EVENT',
  'DOWNLOAD_ERROR_EVENT',
] as const;

describe('event constants', () => {
  it('name each of the twelve events for Firebase by its own name, with a distinct 5-letter Metrix code', () => {
    // The spread turns the module namespace into a plain record that a string can index; the
    // `AnalyticsEvent` type leaves nothing in it at run time.
    const byName: Record<string, AnalyticsEvent> = { ...events };
    const codes = EVENT_NAMES.map((name) => {
      const event = byName[name];
      expect(event.firebase).toBe(name);
      expect(event.metrix).toMatch(/^[a-z]{5}$/);
      return event.metrix;
    });
    // A set drops duplicates, so two events sharing one code would give 11 here.
    expect(new Set(codes).size).toBe(12);
  });

  it('has a Metrix application id of 15 lowercase letters', () => {
    expect(METRIX_APP_ID).toMatch(/^[a-z]{15}$/);
  });
});

describe('newEvent', () => {
  it('logs to Metrix first, then to Firebase, one call each', () => {
    const sinks = createRecordingSinks();
    const analytics = createAnalytics(sinks);
    analytics.newEvent(events.TAG_PRESS_EVENT);
    analytics.newEvent(events.SEARCH_BY_TEXT_EVENT);
    // `toEqual` on the whole list also fails on a surplus call or on the two services swapping
    // places.
    expect(sinks.calls).toEqual([
      ['metrix', 'newEvent', events.TAG_PRESS_EVENT.metrix],
      ['firebase', 'logEvent', 'TAG_PRESS_EVENT'],
      ['metrix', 'newEvent', events.SEARCH_BY_TEXT_EVENT.metrix],
      ['firebase', 'logEvent', 'SEARCH_BY_TEXT_EVENT'],
    ]);
  });

  it('neither throws nor waits when a service fails or never answers', async () => {
    const firebaseNames: string[] = [];
    // Already rejected when made, so a handler has to be attached before this run first yields,
    // which is at the `await` at the end.
    const rejecting = Promise.reject(new Error('offline'));
    const sinks: AnalyticsSinks = {
      metrix: {
        ...createRecordingSinks().metrix,
        // Throws at the call itself, the case that `try` has to catch, as no promise exists yet.
        newEvent: () => {
          throw new Error('Metrix is not linked');
        },
        initialize: () => {
          throw new Error('no SDK');
        },
      },
      firebase: {
        logEvent: (name) => {
          firebaseNames.push(name);
          // The two ways a promise can go wrong: for PLAY_MUSIC_EVENT it never settles, for
          // another name it rejects.
          return name === 'PLAY_MUSIC_EVENT' ? new Promise(() => {}) : rejecting;
        },
        setCurrentScreen: () => rejecting,
        setUserId: () => {
          throw new Error('not configured');
        },
        setUserProperties: () => rejecting,
      },
    };
    const analytics = createAnalytics(sinks);
    // An undefined result shows that the caller gets no promise it could end up waiting for.
    expect(analytics.newEvent(events.PLAY_MUSIC_EVENT)).toBeUndefined();
    expect(() => analytics.newEvent(events.DOWNLOAD_ERROR_EVENT)).not.toThrow();
    expect(() => analytics.startMetrix(METRIX_APP_ID)).not.toThrow();
    expect(() => analytics.setCurrentScreen('SearchScreen')).not.toThrow();
    expect(() => analytics.setUserId('device-1')).not.toThrow();
    expect(() => analytics.setUserProperties({ uid: 'device-1' })).not.toThrow();
    // Metrix threw before both of these, so each service needs its own `quietly`; one around the
    // pair would leave this list empty.
    expect(firebaseNames).toEqual(['PLAY_MUSIC_EVENT', 'DOWNLOAD_ERROR_EVENT']);
    // A rejection that nobody handled would fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('Metrix start-up and Firebase calls', () => {
  it('initialises Metrix, turns its logging off and its location listening on, in that order', () => {
    const sinks = createRecordingSinks();
    createAnalytics(sinks).startMetrix(METRIX_APP_ID);
    expect(sinks.calls).toEqual([
      ['metrix', 'initialize', METRIX_APP_ID],
      ['metrix', 'setLoggingEnabled', false],
      ['metrix', 'setLocationListening', true],
    ]);
  });

  it('passes screen, user id and properties through to Firebase', () => {
    const sinks = createRecordingSinks();
    const analytics = createAnalytics(sinks);
    analytics.setCurrentScreen('LibraryScreen');
    analytics.setUserId('abc');
    analytics.setUserProperties({ uid: 'abc', bannerAdClickCount: '0' });
    expect(sinks.calls).toEqual([
      ['firebase', 'setCurrentScreen', 'LibraryScreen'],
      ['firebase', 'setUserId', 'abc'],
      ['firebase', 'setUserProperties', { uid: 'abc', bannerAdClickCount: '0' }],
    ]);
  });
});

describe('recordError', () => {
  // Columns are the label, the value caught and the message expected. The 150 letters are cut to
  // 100; the bare text of 9 characters has no `message` to read and goes through `String`
  // unchanged.
  it.each([
    ['an error', new Error('x'.repeat(150)), 'x'.repeat(100)],
    ['a rejection with a text', 'disk full', 'disk full'],
  ])(
    'sends %s to Firebase alone, with its place and at most 100 characters of message',
    (_, error, message) => {
      const sinks = createRecordingSinks();
      createAnalytics(sinks).recordError('tidy: remove a stray file', error);
      // The list holds this one entry, which also proves that Metrix was not called.
      expect(sinks.calls).toEqual([
        [
          'firebase',
          'logEvent',
          { name: 'APP_ERROR', params: { place: 'tidy: remove a stray file', message } },
        ],
      ]);
    },
  );
});
