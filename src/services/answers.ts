import { z } from 'zod';

import { readableTracks, type TrackRecord } from '../state/trackRecord';

const Bilingual = z.object({ Farsi: z.string(), English: z.string() });

// ---- version

export interface VersionAnswer {
  android: { url?: string; force: unknown; version?: number | string };
}

const VersionSchema = z.object({
  android: z.looseObject({
    url: z.unknown().optional(),
    force: z.unknown().optional(),
    version: z.unknown().optional(),
  }),
});

/** The version answer, or null when it has no `android` member. Fields of the wrong type count as absent. */
export function parseVersionAnswer(body: unknown): VersionAnswer | null {
  const parsed = VersionSchema.safeParse(body);
  if (!parsed.success) return null;
  const { url, force, version } = parsed.data.android;
  return {
    android: {
      url: typeof url === 'string' ? url : undefined,
      force,
      version: typeof version === 'number' || typeof version === 'string' ? version : undefined,
    },
  };
}

// ---- start-up report

const FeedbackPopupSchema = z.object({
  type: z.literal('feedback'),
  image: z.unknown().optional(),
  title: Bilingual,
  message: Bilingual,
  button: z.unknown().optional(),
});

const NoticePopupSchema = z.object({
  type: z.string(),
  image: z.object({ type: z.string(), url: z.string().optional() }),
  title: Bilingual,
  message: Bilingual,
  button: z.union([z.literal(false), z.object({ text: Bilingual, url: z.string() })]),
});

// A feedback request is tried first, so a notice never has the type "feedback".
const PopupSchema = z.union([FeedbackPopupSchema, NoticePopupSchema]);

export type FeedbackPopup = z.infer<typeof FeedbackPopupSchema>;
export type NoticePopup = z.infer<typeof NoticePopupSchema>;
export type Popup = FeedbackPopup | NoticePopup;

export function isFeedbackPopup(popup: Popup): popup is FeedbackPopup {
  return popup.type === 'feedback';
}

export interface StartupAnswer {
  /** Kept as sent: only its truth is tested. */
  ads: unknown;
  popup: Popup | false;
}

/** An answer that is no record has no `ads` (ads off) and no popup; a popup the app cannot show is ignored. */
export function parseStartupAnswer(body: unknown): StartupAnswer {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { ads: undefined, popup: false };
  const { ads, popup } = body as Record<string, unknown>;
  const parsed = PopupSchema.safeParse(popup);
  return { ads, popup: parsed.success ? parsed.data : false };
}

// ---- feedback

export function feedbackStored(body: unknown): boolean {
  return typeof body === 'object' && body !== null && Boolean((body as Record<string, unknown>).post_id);
}

// ---- text search

export type SearchOutcome =
  { kind: 'found'; tracks: TrackRecord[] } | { kind: 'notFound' } | { kind: 'failed' };

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * The tracks of `sounds`: an array in its order, or an object's members with
 * whole-number names first in numeric order, then the others in document order.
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

/** Status 200 gives the tracks (members that are no record or have no usable id are left out), 404 none; anything else failed. */
export function searchOutcome(body: unknown): SearchOutcome {
  if (typeof body !== 'object' || body === null) return { kind: 'failed' };
  const { status, sounds } = body as Record<string, unknown>;
  if (status === 404) return { kind: 'notFound' };
  if (status !== 200) return { kind: 'failed' };
  return { kind: 'found', tracks: readableTracks(orderedSounds(sounds)) };
}

// ---- tags and header image

export interface Tag {
  tag: string;
  visit: number;
  color_back: string;
  color_text: string;
}

/** A colour text, or the default when it is absent, empty or not a text. */
const colour = (fallback: string) => z.string().min(1).catch(fallback).default(fallback);

const TagSchema = z.object({
  tag: z.string(),
  visit: z.number().catch(0).default(0),
  color_back: colour('#ffcb08'),
  color_text: colour('#2b2d32'),
});

/**
 * The tags in their order, a record without a text left out; an answer that
 * is no list (`false`, say) is null, so the screen keeps what it had.
 */
export function parseTags(body: unknown): Tag[] | null {
  if (!Array.isArray(body)) return null;
  return body.flatMap((entry) => {
    const parsed = TagSchema.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

/** The picture's address; null when the answer names none (no picture is shown). */
export function headerImageOf(body: unknown): string | null {
  const parsed = z.object({ img_src: z.string().min(1) }).safeParse(body);
  return parsed.success ? parsed.data.img_src : null;
}
