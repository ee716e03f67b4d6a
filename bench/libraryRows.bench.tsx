/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
// Run by bench/library.ts, not by the test suite: mounts the library's track
// list for a small and a large library, scrolls it to its middle as a user's
// fling would, and writes how many rows stood mounted to $BENCH_ROWS_OUT.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { writeFileSync } from 'node:fs';

import { testServices } from '../src/app/testing';
import type { Track } from '../src/db/records';
import { TrackList } from '../src/library/TrackList';
import { AppServicesProvider } from '../src/services/AppServices';
import { restoredTestStore } from '../src/state/testing';
import { TRACK_ROW_HEIGHT } from '../src/ui/TrackRowFrame';

const SIZES = [1_000, 100_000];
const VIEWPORT = { width: 412, height: 860 };

const titleOf = (index: number) => `Title ${String(index).padStart(6, '0')}`;

function library(size: number): Track[] {
  return Array.from({ length: size }, (_unused, index) => ({
    id: index + 1,
    title: titleOf(index),
    artists: null,
    header_image_url: `file:///covers/${index + 1}.jpg`,
    uri: `https://x/${index + 1}.mp3`,
    release_date: null,
    pathToFile: `/p/${index + 1}.mp3`,
    lyric: null,
    isDownloaded: true,
    playCount: 0,
    createDate: new Date(0),
    lastPlayDate: null,
    lyricOffset: 0,
  }));
}

async function rowsMounted(size: number): Promise<number> {
  const { store } = await restoredTestStore();
  // No service is asked: the rows only draw.
  const { services } = testServices({ serviceUrl: 'http://127.0.0.1:9' });
  render(
    <Provider store={store}>
      <AppServicesProvider value={services}>
        <TrackList tracks={library(size)} setNowPlaying={() => {}} emptyText="" testID="bench-list" />
      </AppServicesProvider>
    </Provider>,
  );
  const list = screen.getByTestId('bench-list');
  const contentHeight = size * TRACK_ROW_HEIGHT;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight / 2 },
      contentSize: { width: VIEWPORT.width, height: contentHeight },
      layoutMeasurement: VIEWPORT,
    },
  });
  // The list widens its window of rows over later turns: counted once it has stopped growing.
  const count = () => screen.getAllByLabelText('More options').length;
  let mounted = 0;
  for (let still = 0; still < 5;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    still = count() === mounted ? still + 1 : 0;
    mounted = count();
  }
  // The window followed the scroll: the row at the top of the view is mounted.
  expect(screen.getByText(titleOf(size / 2))).toBeTruthy();
  return mounted;
}

it('mounts a window of rows whatever the library size', async () => {
  const mounted: Record<number, number> = {};
  for (const size of SIZES) {
    mounted[size] = await rowsMounted(size);
    screen.unmount();
  }
  expect(mounted[SIZES[0]]).toBeGreaterThan(0);
  writeFileSync(process.env.BENCH_ROWS_OUT!, JSON.stringify(mounted));
}, 120_000);
