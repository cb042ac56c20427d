interface VirtualTimer {
  at: number;
  callback: () => void;
  /** The delay it was set with. */
  delayMs: number;
  everyMs?: number;
}

/** One turn of the real event loop: every pending promise job runs. */
export const settleMacrotask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Timers on a clock that moves only when told to, for cores that take their timers and
 * clock injected while real requests run; each firing lets its promise work run out.
 */
export class VirtualClock {
  constructor(public now: number = Date.UTC(2027, 0, 1)) {}

  private timers = new Map<number, VirtualTimer>();
  private nextId = 1;

  get liveTimers(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + Math.max(0, ms), callback, delayMs: ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, callback, delayMs: ms, everyMs: ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Ms until each armed timer fires, soonest first; without those set with `exceptDelayMs`. */
  pending(exceptDelayMs?: number): number[] {
    return [...this.timers.values()]
      .filter((timer) => timer.delayMs !== exceptDelayMs)
      .map((timer) => timer.at - this.now)
      .sort((a, b) => a - b);
  }

  /** Ms until the next timer, or null when none is armed. */
  nextIn(): number | null {
    return this.pending()[0] ?? null;
  }

  /** Moves the clock to the next timer and runs it, without waiting for its work. */
  runNext(): void {
    const next = this.due(Infinity);
    if (!next) throw new Error('no timer armed');
    this.fire(next);
  }

  /**
   * Moves the clock on by `ms` at once, firing every timer that falls due on the way in
   * order, without letting their promise work run: for a test that looks right after.
   */
  tick(ms: number): void {
    const until = this.now + ms;
    for (let next = this.due(until); next; next = this.due(until)) this.fire(next);
    this.now = until;
  }

  /** Fires every timer due up to `until`, letting the promise work of each run out. */
  async advanceTo(until: number): Promise<void> {
    for (let next = this.due(until); next; next = this.due(until)) {
      this.fire(next);
      await settleMacrotask();
    }
    this.now = until;
    await settleMacrotask();
  }

  advanceBy(ms: number): Promise<void> {
    return this.advanceTo(this.now + ms);
  }

  private due(until: number): [number, VirtualTimer] | null {
    let soonest: [number, VirtualTimer] | null = null;
    for (const entry of this.timers) {
      if (entry[1].at <= until && (!soonest || entry[1].at < soonest[1].at)) soonest = entry;
    }
    return soonest;
  }

  private fire([id, timer]: [number, VirtualTimer]): void {
    this.now = timer.at;
    if (timer.everyMs) timer.at += timer.everyMs;
    else this.timers.delete(id);
    timer.callback();
  }
}
