const STEP_SECONDS = 5;

const STEPS: Record<string, number> = {
  ArrowRight: STEP_SECONDS,
  ArrowUp: STEP_SECONDS,
  ArrowLeft: -STEP_SECONDS,
  ArrowDown: -STEP_SECONDS,
};

/**
 * Where a key pressed on the seek slider sends the playhead, as a fraction of the track:
 * the arrows step five seconds, Home and End go to either end; null for any other key,
 * or while the length is not known.
 */
export function seekFractionOfKey(key: string, currentTime: number, duration: number): number | null {
  if (!(duration > 0)) return null;
  const target =
    key === 'Home' ? 0 : key === 'End' ? duration : key in STEPS ? currentTime + STEPS[key] : null;
  if (target === null) return null;
  return Math.min(1, Math.max(0, target / duration));
}
