import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createAppStore, setLanguage } from '../state';
import { LanguageGate } from './LanguageGate';

function renderGate(prepare?: (store: ReturnType<typeof createAppStore>['store']) => void) {
  const { store } = createAppStore();
  prepare?.(store);
  render(
    <Provider store={store}>
      <LanguageGate />
    </Provider>,
  );
  return store;
}

describe('language gate', () => {
  it('asks for a language on the first run and shows the app once one is chosen', async () => {
    const store = renderGate();
    expect(screen.getByTestId('language-pending')).toBeTruthy();
    expect(screen.getByText('Language Settings')).toBeTruthy();
    expect(screen.getByText('Please Choose Your Language.')).toBeTruthy();
    fireEvent.press(screen.getByText('فارسی'));
    expect(store.getState().language).toBe('Farsi');
    expect(await screen.findByTestId('plain-frame')).toBeTruthy();
    expect(screen.queryByTestId('language-pending')).toBeNull();
  });

  it('shows the app without asking when a language was chosen before', async () => {
    renderGate((store) => store.dispatch(setLanguage('English')));
    expect(await screen.findByTestId('plain-frame')).toBeTruthy();
    expect(screen.queryByText('Language Settings')).toBeNull();
  });
});
