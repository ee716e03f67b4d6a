interface MediaRequest {
  address: string;
  range: string | null;
}

/** What the service answers and what it was sent; the loopback-only test controls read and set it. */
export interface ServiceState {
  version: unknown;
  starter: { ads?: unknown; popup: unknown };
  /** null: answer with a fresh post id. */
  feedback: unknown;
  /** Bytes per second at which a file under /media/ is sent, by its address there; the rest at full speed. */
  mediaRates: Record<string, number>;
  received: {
    starter: { uid: string; data: unknown; playlist: unknown } | null;
    /** The latest feedback posts, oldest first. */
    feedback: { uid: string; body: string }[];
    /** The latest requests of files under /media/, oldest first: the address there and the Range asked. */
    media: MediaRequest[];
  };
  /** Every feedback post taken since the start, for fresh post ids. */
  feedbackCount: number;
}

export function initialState(): ServiceState {
  return {
    version: { android: { url: '', force: false, version: 0 } },
    starter: { ads: true, popup: false },
    feedback: null,
    mediaRates: {},
    received: { starter: null, feedback: [], media: [] },
    feedbackCount: 0,
  };
}
