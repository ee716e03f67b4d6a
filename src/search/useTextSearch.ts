import { useState } from 'react';
import { useStore } from 'react-redux';

import {
  NO_TEXT_RESULT_EVENT,
  SEARCH_BY_TEXT_EVENT,
  TEXT_SERVER_BAD_RESPONSE_EVENT,
} from '../services/analytics/events';
import { useAppServices } from '../services/AppServices';
import type { RootState } from '../state/createAppStore';
import type { TrackRecord } from '../services/trackRecord';
import { Shared } from '../i18n/texts';
import { useToaster } from '../ui/useToaster';

/**
 * The text search of the search and results screens: offline and empty
 * queries are not sent; 404 and failures have their toasts and events.
 * `onFound` takes the tracks of an answer with status 200.
 */
export function useTextSearch(onFound: (tracks: TrackRecord[], query: string) => void) {
  const { service, analytics } = useAppServices();
  const store = useStore<RootState>();
  const say = useToaster();
  const [isLoading, setIsLoading] = useState(false);

  async function search(query: string) {
    if (!store.getState().isConnected) return say(Shared.Errors.Connection);
    if (query === '') return;
    setIsLoading(true);
    analytics.newEvent(SEARCH_BY_TEXT_EVENT);
    const outcome = await service.makeRequest(query).catch(() => ({ kind: 'failed' as const }));
    setIsLoading(false);
    if (outcome.kind === 'found') {
      onFound(outcome.tracks, query);
    } else if (outcome.kind === 'notFound') {
      say(Shared.Errors.NoResult);
      analytics.newEvent(NO_TEXT_RESULT_EVENT);
    } else {
      say(Shared.Errors.Server);
      analytics.newEvent(TEXT_SERVER_BAD_RESPONSE_EVENT);
    }
  }

  return { isLoading, search };
}
