import { useCallback } from 'react';

import { LYRIC_OFFSET_LIMIT_MS, setLyricOffset, trackById } from '../../db/operations';
import { reportedAs } from '../../report/reportError';
import { useLibraryState } from '../../ui/useLibraryRead';

/**
 * The track's lyrics offset as the library keeps it (milliseconds later; null for a track not in
 * the library, or not read yet), and the change of it by a step, shown and kept at once. Read
 * again after every write, so that it follows the library wherever the change was made.
 */
export function useLyricOffset(id: number): { offsetMs: number | null; step: (by: number) => void } {
  const readOffset = useCallback(async () => {
    const track = await trackById(id);
    return track ? { id, offsetMs: track.lyricOffset } : null;
  }, [id]);
  const [stored, show] = useLibraryState(readOffset, null, 'lyrics: read the offset');
  const offsetMs = stored?.id === id ? stored.offsetMs : null;
  const step = useCallback(
    (by: number) => {
      if (offsetMs === null) return;
      const next = Math.max(-LYRIC_OFFSET_LIMIT_MS, Math.min(LYRIC_OFFSET_LIMIT_MS, offsetMs + by));
      show({ id, offsetMs: next });
      setLyricOffset(id, next).catch(reportedAs('lyrics: keep the offset'));
    },
    [id, offsetMs, show],
  );
  return { offsetMs, step };
}
