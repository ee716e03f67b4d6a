/** What the service answers and what it was sent; the loopback-only test controls read and set it. */
export interface ServiceState {
  version: unknown;
  starter: { ads?: unknown; popup: unknown };
  /** null: answer with a fresh post id. */
  feedback: unknown;
  received: {
    starter: { uid: string; data: unknown; playlist: unknown } | null;
    /** The latest feedback posts, oldest first. */
    feedback: { uid: string; body: string }[];
  };
  /** Every feedback post taken since the start, for fresh post ids. */
  feedbackCount: number;
}

export function initialState(): ServiceState {
  return {
    version: { android: { url: '', force: false, version: 0 } },
    starter: { ads: true, popup: false },
    feedback: null,
    received: { starter: null, feedback: [] },
    feedbackCount: 0,
  };
}
