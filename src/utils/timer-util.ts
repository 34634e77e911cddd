import { LogUtil } from './log-util';

export type OnTimerTickCallback = (remainingMs: number) => void;

/** Counts a total time down in fixed steps and reports the time left after each step, ending with 0. */
export class TimerUtil {
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastStep: ReturnType<typeof setTimeout> | undefined;
  private active = false;
  private onTimerTick: OnTimerTickCallback | undefined;

  constructor(
    private interval: number,
    private totalTime: number,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  /** The time still to count, in milliseconds. */
  get remaining(): number {
    return this.totalTime;
  }

  setOnTimerTickCallback(callback: OnTimerTickCallback | undefined): void {
    this.onTimerTick = callback;
  }

  /** The first report comes one interval after the start; nothing happens while counting or with nothing to count. */
  startCountDown(): void {
    if (this.active) return;
    if (this.interval <= 0 || this.totalTime <= 0) return;
    this.active = true;
    this.timer = setInterval(() => this.tick(), this.interval);
  }

  /** Stops counting; a report still waiting for the last short step is dropped as well. */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.lastStep !== undefined) clearTimeout(this.lastStep);
    this.timer = undefined;
    this.lastStep = undefined;
    this.active = false;
  }

  private tick(): void {
    this.totalTime -= this.interval;
    LogUtil.e(this.totalTime);
    if (this.totalTime >= this.interval) {
      this._doCallback(this.totalTime);
    } else if (this.totalTime === 0) {
      this._doCallback(0);
      this.cancel();
    } else {
      // A last part shorter than one step: wait just that long; report at once when the total overshot.
      if (this.timer !== undefined) clearInterval(this.timer);
      this.timer = undefined;
      if (this.totalTime < 0) {
        this.finish();
        return;
      }
      this.lastStep = setTimeout(() => {
        this.lastStep = undefined;
        this.finish();
      }, this.totalTime);
    }
  }

  private finish(): void {
    this.totalTime = 0;
    this._doCallback(0);
    this.cancel();
  }

  private _doCallback(remainingMs: number): void {
    this.onTimerTick?.(remainingMs);
  }
}
