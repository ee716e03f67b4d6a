/** The cancels of the downloads under way, by track: a row can end a download it did not start. */
const cancels = new Map<number, () => void>();

/** Holds `cancel` for the track until the returned function lets it go. */
export function holdCancel(trackId: number, cancel: () => void): () => void {
  cancels.set(trackId, cancel);
  return () => {
    if (cancels.get(trackId) === cancel) cancels.delete(trackId);
  };
}

/** Cancels the track's download, if one runs. */
export function cancelDownloadOf(trackId: number): void {
  cancels.get(trackId)?.();
}
