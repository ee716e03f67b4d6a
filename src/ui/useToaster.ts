import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../state/createAppStore';
import type { BilingualText } from '../i18n/language';
import { textOf } from '../i18n/texts';
import { toast } from './toast';

/** Toasts an entry in the language of the moment it is shown, not of the last drawing. */
export function useToaster(): (entry: BilingualText) => void {
  const store = useStore<RootState>();
  return useCallback((entry) => toast(textOf(entry, store.getState().language)), [store]);
}
