import { lineAt, type TimedLine } from './timedLyrics';

/** The player reports where the song is once a second (the media seam's promise). */
const REPORT_INTERVAL_SECONDS = 1;

/**
 * Lights the line being sung from the player's reports of where the song is. A line that begins
 * between two reports is lit at its own time, by one timer armed from the report before it, up
 * to where the next report is due; nothing runs while the song stands still or between lines
 * further apart than the reports.
 */
export class LineFollower {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown: number | undefined;
  private last = { position: 0, at: 0, moving: false };

  constructor(
    private readonly lines: readonly TimedLine[],
    /** Seconds the lines are shown later (sooner, below 0) than their times. */
    private delay: number,
    private readonly show: (index: number) => void,
  ) {}

  /** Where the song is; `moving` while it plays on from there. */
  at(position: number, moving: boolean): void {
    this.still();
    this.last = { position, at: Date.now(), moving };
    this.light(position, moving ? position + REPORT_INTERVAL_SECONDS : position);
  }

  /** A new timing, taken up from where the song has got to since the last report. */
  retime(delay: number): void {
    this.delay = delay;
    const { position, at, moving } = this.last;
    const dueBy = moving ? position + REPORT_INTERVAL_SECONDS : position;
    clearTimeout(this.timer);
    this.light(Math.min(dueBy, position + (Date.now() - at) / 1000), dueBy);
  }

  /** The song stands still (paused, held, waiting): no line is lit ahead of a report. */
  still(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.last = { ...this.last, moving: false };
  }

  private light(position: number, dueBy: number): void {
    const index = lineAt(this.lines, position - this.delay);
    if (index !== this.shown) {
      this.shown = index;
      this.show(index);
    }
    const next = this.lines[index + 1];
    if (!next) return;
    const starts = next.time + this.delay;
    if (starts >= dueBy) return;
    this.timer = setTimeout(() => this.light(starts, dueBy), (starts - position) * 1000);
  }
}
