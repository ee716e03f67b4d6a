import { type Fields, filledTextOr, isFiniteNumber, isRecord, isText } from './readers';
import { readableTracks, type TrackRecord } from './trackRecord';

interface Bilingual {
  Farsi: string;
  English: string;
}

const bilingualOf = (value: unknown): Bilingual | null =>
  isRecord(value) && isText(value.Farsi) && isText(value.English)
    ? { Farsi: value.Farsi, English: value.English }
    : null;

// ---- version

export interface VersionAnswer {
  android: { url?: string; force: unknown; version?: number | string };
}

/** The version answer, or null when it has no `android` member. Fields of the wrong type count as absent. */
export function parseVersionAnswer(body: unknown): VersionAnswer | null {
  if (!isRecord(body) || !isRecord(body.android)) return null;
  const { url, force, version } = body.android;
  return {
    android: {
      url: isText(url) ? url : undefined,
      force,
      version: typeof version === 'number' || isText(version) ? version : undefined,
    },
  };
}

// ---- start-up report

export interface FeedbackPopup {
  type: 'feedback';
  image?: unknown;
  title: Bilingual;
  message: Bilingual;
  button?: unknown;
}

export interface NoticePopup {
  type: string;
  image: { type: string; url?: string };
  title: Bilingual;
  message: Bilingual;
  button: false | { text: Bilingual; url: string };
}

export type Popup = FeedbackPopup | NoticePopup;

/** The members that are present, as they came. */
function presentFields(record: Fields, names: string[]): Fields {
  return Object.fromEntries(
    names.filter((name) => record[name] !== undefined).map((name) => [name, record[name]]),
  );
}

function feedbackPopupOf(popup: Fields, title: Bilingual, message: Bilingual): FeedbackPopup | null {
  if (popup.type !== 'feedback') return null;
  return { type: 'feedback', title, message, ...presentFields(popup, ['image', 'button']) };
}

function noticePopupOf(popup: Fields, title: Bilingual, message: Bilingual): NoticePopup | null {
  const { type, image, button } = popup;
  if (!isText(type) || !isRecord(image) || !isText(image.type)) return null;
  if (image.url !== undefined && !isText(image.url)) return null;
  const text = isRecord(button) ? bilingualOf(button.text) : null;
  const link = isRecord(button) && isText(button.url) ? button.url : null;
  if (button !== false && (text === null || link === null)) return null;
  return {
    type,
    image: { type: image.type, ...presentFields(image, ['url']) },
    title,
    message,
    button: text !== null && link !== null ? { text, url: link } : false,
  };
}

// A feedback request is tried first, so a record of the type "feedback" is read as one when it can be.
function popupOf(value: unknown): Popup | null {
  if (!isRecord(value)) return null;
  const title = bilingualOf(value.title);
  const message = bilingualOf(value.message);
  if (title === null || message === null) return null;
  return feedbackPopupOf(value, title, message) ?? noticePopupOf(value, title, message);
}

export function isFeedbackPopup(popup: Popup): popup is FeedbackPopup {
  return popup.type === 'feedback';
}

export interface StartupAnswer {
  /** Kept as sent: only its truth is tested. */
  ads: unknown;
  popup: Popup | false;
}

/**
 * An answer of `null` has no value and changes nothing (null). Any other answer that is no record
 * has no `ads` (ads off) and no popup; a popup the app cannot show is ignored.
 */
export function parseStartupAnswer(body: unknown): StartupAnswer | null {
  if (body === null || body === undefined) return null;
  if (!isRecord(body)) return { ads: undefined, popup: false };
  return { ads: body.ads, popup: popupOf(body.popup) ?? false };
}

// ---- feedback

export function feedbackStored(body: unknown): boolean {
  return isRecord(body) && Boolean(body.post_id);
}

// ---- text search

export type SearchOutcome =
  { kind: 'found'; tracks: TrackRecord[] } | { kind: 'notFound' } | { kind: 'failed' };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The tracks of `sounds`: an array in its order, or an object's members with
 * whole-number names first in numeric order, then the others in document order.
 * @internal
 */
export function orderedSounds(sounds: unknown): unknown[] {
  if (Array.isArray(sounds)) return sounds;
  if (typeof sounds !== 'object' || sounds === null) return [];
  const record = sounds as Record<string, unknown>;
  const names = Object.keys(record);
  const numbered = names
    .filter((name) => WHOLE_NUMBER.test(name))
    .sort((a, b) => (BigInt(a) < BigInt(b) ? -1 : BigInt(a) > BigInt(b) ? 1 : 0));
  const others = names.filter((name) => !WHOLE_NUMBER.test(name));
  return [...numbered, ...others].map((name) => record[name]);
}

/**
 * Status 200 gives the tracks (members that are no record or have no usable id are left out, and
 * a track listed again is shown once, where it came first), 404 none; anything else failed.
 */
export function searchOutcome(body: unknown): SearchOutcome {
  if (typeof body !== 'object' || body === null) return { kind: 'failed' };
  const { status, sounds } = body as Record<string, unknown>;
  if (status === 404) return { kind: 'notFound' };
  if (status !== 200) return { kind: 'failed' };
  const tracks = readableTracks(orderedSounds(sounds));
  return {
    kind: 'found',
    tracks: tracks.filter((track, i) => tracks.findIndex(({ id }) => id === track.id) === i),
  };
}

// ---- tags and header image

export interface Tag {
  tag: string;
  visit: number;
  color_back: string;
  color_text: string;
}

const DEFAULT_TAG_BACK = '#ffcb08';
const DEFAULT_TAG_TEXT = '#2b2d32';

/**
 * The tags in their order, a record without a text left out; an answer that
 * is no list (`false`, say) is null, so the screen keeps what it had. A
 * colour that is absent, empty or not a text is the default one.
 */
export function parseTags(body: unknown): Tag[] | null {
  if (!Array.isArray(body)) return null;
  return body.flatMap((entry) =>
    isRecord(entry) && isText(entry.tag)
      ? [
          {
            tag: entry.tag,
            visit: isFiniteNumber(entry.visit) ? entry.visit : 0,
            color_back: filledTextOr(entry.color_back, DEFAULT_TAG_BACK),
            color_text: filledTextOr(entry.color_text, DEFAULT_TAG_TEXT),
          },
        ]
      : [],
  );
}

/** The picture's address; null when the answer names none (no picture is shown). */
export function headerImageOf(body: unknown): string | null {
  return isRecord(body) && isText(body.img_src) && body.img_src.length > 0 ? body.img_src : null;
}
