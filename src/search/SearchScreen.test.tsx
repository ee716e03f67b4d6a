/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { letTimersEnd, renderShell } from '../app/testing';
import { openTestLibrary } from '../db/testing';

/** What the search screen asked the service for, in order: "picture" or "tags". */
let asked: string[] = [];
let server: Server;
let url: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const path = request.url ?? '';
    if (path.startsWith('/nuvrel-v2/imageheader')) {
      asked.push('picture');
      return response.end('{"img_src": "http://127.0.0.1:9/h.jpg"}');
    }
    if (path.startsWith('/nuvrel-v2/tagstar')) {
      asked.push('tags');
      return response.end(JSON.stringify([{ tag: 'Nora Vale' }]));
    }
    // No newer version: the start goes on to its report, which is taken and answered with nothing.
    if (path.startsWith('/nuvrel-v2/version')) return response.end('{}');
    // The body is read to its end before the answer: an unread request stays paused, and its 'end'
    // event would not come.
    request.resume();
    request.once('end', () => response.end('{}'));
  });
  // Port 0 lets the system pick a free port, so the address can be built only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  await openTestLibrary();
  asked = [];
});

afterEach(letTimersEnd);

/** Long enough for a request the screen would make to have reached the service. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));
const count = () => ({
  picture: asked.filter((what) => what === 'picture').length,
  tags: asked.filter((what) => what === 'tags').length,
});

describe('the search screen asks for its picture and tags', () => {
  it('once at a start, and again each time the connection comes back', async () => {
    const shell = await renderShell({ serviceUrl: url });
    expect(await screen.findByText('Nora Vale')).toBeTruthy();
    await settle();
    expect(count()).toEqual({ picture: 1, tags: 1 });

    // The loop value is the count reached before the round. Round 1 stays at 1 while offline and
    // reaches 2 on return; round 2 goes from 2 to 3.
    for (const returns of [1, 2]) {
      act(() => shell.network.set(false));
      // That nothing was asked cannot be waited for, so a wrong request gets time to arrive before
      // the count.
      await settle();
      expect(count()).toEqual({ picture: returns, tags: returns });
      act(() => shell.network.set(true));
      await waitFor(() => expect(count()).toEqual({ picture: returns + 1, tags: returns + 1 }));
    }
    // waitFor stops at the first match, so a request too many could still be on its way. The pause
    // and the second count would show it.
    await settle();
    expect(count()).toEqual({ picture: 3, tags: 3 });
  });

  it('not while a start is offline, and once when the connection comes', async () => {
    const shell = await renderShell({ serviceUrl: url, connected: false });
    await settle();
    // Checked on the raw list, so a single request of either kind fails the test.
    expect(asked).toEqual([]);
    act(() => shell.network.set(true));
    expect(await screen.findByText('Nora Vale')).toBeTruthy();
    expect(await screen.findByTestId('search-header-image')).toBeTruthy();
    await settle();
    expect(count()).toEqual({ picture: 1, tags: 1 });
  });
});
