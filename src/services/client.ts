import {
  feedbackStored,
  headerImageOf,
  parseStartupAnswer,
  parseTags,
  parseVersionAnswer,
  searchOutcome,
  type SearchOutcome,
  type StartupAnswer,
  type Tag,
  type VersionAnswer,
} from './answers';
import { type Endpoints, endpointsFor } from './endpoints';
import type { DeviceRecord, PlaylistData } from './userData';

/**
 * How long a request to the service may take, from its sending to the last byte of its answer.
 * React Native's HTTP client waits without end (its OkHttp client is built with no timeouts), and
 * the start-up report, which carries the whole library, must still get through a slow network.
 */
const SERVICE_TIMEOUT_MS = 30_000;

/**
 * A request that failed or had no answer in time, or a body that is not JSON.
 * @internal
 */
export class ServiceError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ServiceError';
  }
}

export interface ClientOptions {
  baseUrl: string;
  deviceId: string;
  fetch?: typeof fetch;
  /** Tests shorten it. */
  timeoutMs?: number;
}

function form(fields: [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

export function createServiceClient({
  baseUrl,
  deviceId,
  fetch: send = fetch,
  timeoutMs = SERVICE_TIMEOUT_MS,
}: ClientOptions) {
  const endpoints: Endpoints = endpointsFor(baseUrl, deviceId);

  // The HTTP status is not examined: only the answer's own fields decide.
  async function json(url: string, init?: RequestInit): Promise<unknown> {
    // The one signal bounds the body too, which the browser and Node read after the headers.
    const signal = AbortSignal.timeout(timeoutMs);
    const failed = (message: string, error: unknown) =>
      new ServiceError(signal.aborted ? 'The service did not answer in time' : message, { cause: error });
    let response: Response;
    try {
      response = await send(url, { ...init, signal });
    } catch (error) {
      throw failed('The request failed', error);
    }
    try {
      return await response.json();
    } catch (error) {
      throw failed('The answer is not JSON', error);
    }
  }

  const post = (url: string, fields: [string, string][]) => json(url, { method: 'POST', body: form(fields) });

  return {
    endpoints,

    /** The version answer; null when it has no `android` member. */
    async fetchLatestVersion(): Promise<VersionAnswer | null> {
      return parseVersionAnswer(await json(endpoints.VERSION_CHECK_URL));
    },

    /** The start-up answer; null when the service answered with no value. */
    async postUserInfo(device: DeviceRecord, library: PlaylistData): Promise<StartupAnswer | null> {
      return parseStartupAnswer(
        await post(endpoints.USER_INFO_URL, [
          ['data', JSON.stringify(device)],
          ['playlist', JSON.stringify(library)],
        ]),
      );
    },

    /** True when the service stored the text. */
    async postFeedback(text: string): Promise<boolean> {
      return feedbackStored(await post(endpoints.FEEDBACK_URL, [['body', text]]));
    },

    async makeRequest(query: string): Promise<SearchOutcome> {
      return searchOutcome(await post(endpoints.TEXT_SEARCH_URL, [['q', query]]));
    },

    /** Fails on an answer that is no list, so that the screen keeps the tags it had. */
    async getTags(): Promise<Tag[]> {
      const tags = parseTags(await json(endpoints.TAGS_URL));
      if (tags === null) throw new ServiceError('The tag answer is not a list');
      return tags;
    },

    /** The picture's address, or null when the answer names none; an answer without a value fails. */
    async getHeaderImage(): Promise<string | null> {
      const answer = await json(endpoints.SEARCH_VIEW_IMAGE_URL);
      if (!answer) throw new ServiceError('The header image answer has no value');
      return headerImageOf(answer);
    },
  };
}

export type ServiceClient = ReturnType<typeof createServiceClient>;
