import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

// The web build's toast: a host that shows the latest message for Android's short duration.
import { ToastHost } from './ToastHost.web';
import { toast } from './toast.web';
import { toggleDarkMode } from '../state';
import { restoredTestStore } from '../state/testing';
import { themeColors } from './theme/darkMode';

// The page's top layer is a portal into the document, which the test renderer has not: the toast
// is drawn in place. That it lies above every dialog is seen in the browser (e2e/dialogs).
jest.mock('./TopLayer.web', () => ({
  ABOVE_MODALS: 10000,
  TopLayer: ({ children }: { children: ReactNode }) => children,
}));

async function renderHost(darkMode = false) {
  const { store } = await restoredTestStore();
  if (darkMode) store.dispatch(toggleDarkMode());
  render(
    <Provider store={store}>
      <ToastHost aboveStrip={false} />
    </Provider>,
  );
}

describe('web toast', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the latest message for two seconds, then nothing', async () => {
    await renderHost();
    jest.useFakeTimers();
    act(() => toast('عدم دسترسی به شبکه'));
    expect(screen.getByText('عدم دسترسی به شبکه')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    act(() => toast('Nothing Here'));
    expect(screen.queryByText('عدم دسترسی به شبکه')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Nothing Here')).toBeNull();
  });

  it.each([false, true])('takes its face and text from the palette, dark mode %s', async (darkMode) => {
    await renderHost(darkMode);
    act(() => toast('Deleted'));
    const colors = themeColors(darkMode);
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(colors.toast);
    expect(StyleSheet.flatten(screen.getByText('Deleted').props.style).color).toBe(colors.toastText);
  });
});
