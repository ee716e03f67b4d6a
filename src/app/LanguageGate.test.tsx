/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openTestLibrary } from '../db/testing';
import { letTimersEnd, NO_SERVICE, renderShell } from './testing';

// Renders the shell once without a language and once with a remembered one, and checks whether the
// gate shows its language dialog or lets the app through. The library is opened before either
// render.
beforeEach(() => openTestLibrary());

describe('language gate', () => {
  afterEach(letTimersEnd);

  it('asks for a language on the first run and shows the app once one is chosen', async () => {
    const { store } = await renderShell({ serviceUrl: NO_SERVICE, language: null });
    expect(screen.getByTestId('language-pending')).toBeTruthy();
    expect(screen.getByText('Language Settings')).toBeTruthy();
    expect(screen.getByText('Please Choose Your Language.')).toBeTruthy();
    fireEvent.press(screen.getByText('فارسی'));
    // The dispatch has run by the time the press returns, so the store is read at once. The root
    // stack is loaded lazily, so the header has to be waited for.
    expect(store.getState().language).toBe('Farsi');
    expect(await screen.findByTestId('now-playing-header')).toBeTruthy();
    expect(screen.queryByTestId('language-pending')).toBeNull();
  });

  it('shows the app without asking when a language was chosen before', async () => {
    await renderShell({ serviceUrl: NO_SERVICE, language: 'English' });
    expect(await screen.findByTestId('now-playing-header')).toBeTruthy();
    expect(screen.queryByText('Language Settings')).toBeNull();
  });
});
