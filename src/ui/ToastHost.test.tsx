/*
 * Sends messages through `toast` to a mounted host and moves fake time past the moments at which
 * they should go.
 */
import { act, render, screen } from '@testing-library/react-native';

// The web build's toast: a host that shows the latest message for Android's short duration.
import { ToastHost } from './ToastHost.web';
import { toast } from './toast.web';

describe('web toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the latest message for two seconds, then nothing', () => {
    render(<ToastHost aboveStrip={false} />);
    act(() => toast('عدم دسترسی به شبکه'));
    expect(screen.getByText('عدم دسترسی به شبکه')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    act(() => toast('Nothing Here'));
    expect(screen.queryByText('عدم دسترسی به شبکه')).toBeNull();
    // This reaches 3000 ms: the first message's timer, due at 2000, would have cleared the second
    // one had it not been cancelled.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Nothing Here')).toBeTruthy();
    // The second message came at 1500 and goes at 3500; this reaches 3600.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('Nothing Here')).toBeNull();
  });
});
