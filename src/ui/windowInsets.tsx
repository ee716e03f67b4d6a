import { createContext, type ReactNode, useContext } from 'react';
import { type EdgeInsets, useSafeAreaInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const WindowInsetsContext = createContext<EdgeInsets>(NONE);

/**
 * Hands on the insets of the whole window (status bar, navigation bar) as the provider above
 * measures them; the screens' own provider measures below the painted status bar area.
 */
export function WindowInsets({ children }: { children: ReactNode }) {
  return <WindowInsetsContext.Provider value={useSafeAreaInsets()}>{children}</WindowInsetsContext.Provider>;
}

/** The window's insets, for what draws over the whole window: the player's sheet, full-window dialogs. */
export function useWindowInsets(): EdgeInsets {
  return useContext(WindowInsetsContext);
}
