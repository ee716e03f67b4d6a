import { useCallback, useEffect, useRef, useState } from 'react';

import { database } from '../../db/database';
import { LYRIC_OFFSET_LIMIT_MS, setLyricOffset, trackById } from '../../db/operations';
import { reportedAs } from '../../platform/errors/reportError';

/**
 * The track's lyrics offset as the library keeps it (milliseconds later; null for a track not in
 * the library, or not read yet), and the change of it by a step, kept there at once. Read again
 * after every write, so that it follows the library wherever the change was made.
 */
export function useLyricOffset(id: number): { offsetMs: number | null; step: (by: number) => void } {
  const [stored, setStored] = useState<{ id: number; offsetMs: number } | null>(null);
  // The latest read or change wins: a read begun before a change is dropped.
  const turn = useRef(0);
  useEffect(() => {
    let live = true;
    const reread = () => {
      const mine = (turn.current += 1);
      trackById(id).then((track) => {
        if (live && mine === turn.current) setStored(track ? { id, offsetMs: track.lyricOffset } : null);
      }, reportedAs('lyrics: read the offset'));
    };
    reread();
    const stop = database.addChangeListener(reread);
    return () => {
      live = false;
      stop();
    };
  }, [id]);
  const offsetMs = stored?.id === id ? stored.offsetMs : null;
  const step = useCallback(
    (by: number) => {
      if (offsetMs === null) return;
      const next = Math.max(-LYRIC_OFFSET_LIMIT_MS, Math.min(LYRIC_OFFSET_LIMIT_MS, offsetMs + by));
      turn.current += 1;
      setStored({ id, offsetMs: next });
      setLyricOffset(id, next).catch(reportedAs('lyrics: keep the offset'));
    },
    [id, offsetMs],
  );
  return { offsetMs, step };
}
