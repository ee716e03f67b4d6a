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

  constructor(
    private readonly lines: readonly TimedLine[],
    /** Seconds the lines are shown later (sooner, below 0) than their times. */
    private readonly delay: number,
    private readonly show: (index: number) => void,
  ) {}

  /** Where the song is; `moving` while it plays on from there. */
  at(position: number, moving: boolean): void {
    this.still();
    this.light(position, moving ? position + REPORT_INTERVAL_SECONDS : position);
  }

  /** The song stands still (paused, held, waiting): no line is lit ahead of a report. */
  still(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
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
