/*
 * Follows a lazy component through a successful load, a failed load with a later retry, and a
 * preload on the web. Every loader is an async function in the test, so the cases turn on when its
 * promise settles relative to drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text, View } from 'react-native';

import { describeReport, takeReported } from '../report/testing';
import { lazyComponent } from './lazyComponent';

function Part({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a lazily loaded component', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws once its code has loaded', async () => {
    const Lazy = lazyComponent(async () => Part);
    render(<Lazy label="Loaded" />);
    expect(await screen.findByText('Loaded')).toBeTruthy();
    // Once there, the code is drawn straight away wherever the part is drawn again.
    render(<Lazy label="Again" />);
    // getByText does not wait: the second instance must start from the component already kept by
    // the first load.
    expect(screen.getByText('Again')).toBeTruthy();
  });

  it('leaves its place empty when its code cannot load, keeps the rest, and asks again when drawn anew', async () => {
    let attempts = 0;
    const Lazy = lazyComponent(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk not found');
      return Part;
    });
    const view = render(
      <View>
        <Text>Around</Text>
        <Lazy key="first" label="Loaded" />
      </View>,
    );
    // The failed load settles.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Loaded')).toBeNull();
    expect(screen.getByText('Around')).toBeTruthy();
    // Android asks for the code as the part is made and again as it is drawn: one failed load, told twice.
    expect(takeReported().map(describeReport)).toEqual([
      'lazyComponent: preload: Error: chunk not found',
      'lazyComponent: load: Error: chunk not found',
    ]);

    // The changed key unmounts the failed instance and mounts a new one, whose effect calls the
    // loader again because the failure cleared the kept promise.
    view.rerender(
      <View>
        <Text>Around</Text>
        <Lazy key="again" label="Loaded" />
      </View>,
    );
    expect(await screen.findByText('Loaded')).toBeTruthy();
    // Two and not three: the request at creation and the first drawing shared one pending promise.
    expect(attempts).toBe(2);
  });

  it('asks for its code ahead of drawing when preloaded in the web build, once, and draws it at once', async () => {
    // Must come before lazyComponent is called, which reads the platform at creation and would
    // otherwise load at once.
    jest.replaceProperty(Platform, 'OS', 'web');
    const load = jest.fn(async () => Part);
    const Lazy = lazyComponent(load);
    expect(load).not.toHaveBeenCalled();
    Lazy.preload();
    Lazy.preload();
    // Lets the load's promise settle, so that the component is there before the first render.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    render(<Lazy label="Ready" />);
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
