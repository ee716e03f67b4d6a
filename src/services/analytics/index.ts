import { METRIX_APP_ID } from '../../config';
import { analyticsSinks } from '../../platform/analytics';
import { createAnalytics } from './createAnalytics';

/** The app's analytics, over the platform's two sinks. */
export const analytics = createAnalytics(analyticsSinks);

/** Metrix start-up, once, before the app shows anything. */
export function startMetrix(): void {
  analytics.startMetrix(METRIX_APP_ID);
}
