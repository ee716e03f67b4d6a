import { inertFirebase, inertMetrix } from './inert';
import type { AnalyticsSinks } from './types';

// Neither Metrix nor the app's Firebase project serves the web build.
export const analyticsSinks: AnalyticsSinks = { metrix: inertMetrix, firebase: inertFirebase };
