import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '../state/createAppStore';
import type { BilingualText } from '../i18n/language';
import { textOf } from '../i18n/texts';

/** The header title in the language of the moment the screen opens; it keeps it after a switch. */
export function useFixedTitle(
  navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>,
  title: BilingualText,
) {
  const store = useStore<RootState>();
  useLayoutEffect(() => {
    navigation.setOptions({ title: textOf(title, store.getState().language) });
    // Set once, at creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
