import { useState } from 'react';

import { useAppServices } from '../services/AppServices';
import { useAppSelector } from '../state';
import type { BilingualText } from '../i18n/language';
import { Shared } from '../i18n/texts';
import { useToaster } from '../ui/useToaster';

/**
 * The feedback text and its sending, as the popup's form and the settings
 * screen's dialog share them: offline and empty texts are not sent; a text
 * the service did not store stays for another try.
 */
export function useFeedback({
  delivered,
  onDelivered,
}: {
  delivered: BilingualText;
  onDelivered: () => void;
}) {
  const { service } = useAppServices();
  const isConnected = useAppSelector((state) => state.isConnected);
  const say = useToaster();
  const [feedback, setFeedback] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  async function sendFeedback() {
    if (!isConnected) return say(Shared.Errors.Connection);
    if (feedback === '') return;
    setIsLoading(true);
    const stored = await service.postFeedback(feedback).catch(() => false);
    setIsLoading(false);
    if (stored) {
      onDelivered();
      setFeedback('');
      say(delivered);
    } else {
      say(Shared.Errors.Unknown);
    }
  }

  return { feedback, setFeedback, isLoading, sendFeedback };
}
