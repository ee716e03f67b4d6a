import * as A from './actions';
import { createReducer } from './reducer';
import { makeTrack } from '../services/testing';
import { type AppState, INITIAL_STATE } from './types';

const reduce = createReducer();
const [t1, t2, t3] = [makeTrack({ id: 1 }), makeTrack({ id: 2 }), makeTrack({ id: 3 })];

function stateWith(fields: Partial<AppState>): AppState {
  return { ...INITIAL_STATE, ...fields };
}

describe('snapshot rule', () => {
  const before = stateWith({
    playQueue: [t1, t2, t3],
    nowPlaying: t2,
    downloadList: { 9: { progress: 0.5 } },
    language: 'English',
  });

  it.each<[string, A.AppAction, (keyof AppState)[]]>([
    ['SET_CONNECTION_STATUS', A.setConnectionStatus(true), ['isConnected']],
    ['UPDATE_PLAY_QUEUE', A.updatePlayQueue([t3], t3), ['playQueue', 'nowPlaying']],
    ['REMOVE_FROM_PLAY_QUEUE', A.removeFromPlayQueue(1), ['playQueue']],
    [
      'UPDATE_TRACK_REFERENCES',
      A.updateTrackReferences({ ...t2, title: 'New' }),
      ['playQueue', 'nowPlaying'],
    ],
    ['PLAY', A.play(), ['isPlaying']],
    ['STEP_TO', A.stepTo(t2), ['nowPlaying']],
    ['SET_LANGUAGE', A.setLanguage('Farsi'), ['language']],
    ['BANNER_AD_CLICK', A.bannerAdClick(), ['bannerAdClickCount']],
    ['INTERSTITIAL_AD_CLICK', A.interstitialAdClick(), ['interstitialAdClickCount']],
    ['SET_CONFIGS', A.setConfigs(0), ['showAds']],
    ['ADD_TO_DOWNLOAD_LIST', A.addToDownloadList(3), ['downloadList']],
    ['UPDATE_DOWNLOAD_PROGRESS', A.updateDownloadProgress(9, 0.7), ['downloadList']],
    ['REMOVE_FROM_DOWNLOAD_LIST', A.removeFromDownloadList(9), ['downloadList']],
    ['TOGGLE_DARK_MODE', A.toggleDarkMode(), ['darkMode']],
  ])('%s changes only its keys, with new objects', (_name, action, changed) => {
    const after = reduce(before, action);
    expect(after).not.toBe(before);
    for (const key of Object.keys(before) as (keyof AppState)[]) {
      if (changed.includes(key)) expect(after[key]).not.toBe(before[key]);
      else expect(after[key]).toBe(before[key]);
    }
  });

  it('leaves the state identical for an unknown action type', () => {
    expect(reduce(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });

  it('installs the queue and current track as given, without copying', () => {
    const queue = [t1, t2];
    const after = reduce(before, A.updatePlayQueue(queue, t1));
    expect(after.playQueue).toBe(queue);
    expect(after.nowPlaying).toBe(t1);
  });
});

it('STEP_TO installs a fresh copy of the track, so the player restarts even the same one', () => {
  const before = stateWith({ playQueue: [t1, t2], nowPlaying: t2 });
  const after = reduce(before, A.stepTo(t2));
  expect(after.nowPlaying).toEqual(t2);
  expect(after.nowPlaying).not.toBe(t2);
  expect(after.playQueue).toBe(before.playQueue);
});
