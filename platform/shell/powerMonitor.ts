import { EventEmitter } from "node:events";

export interface PowerMonitorEvents {
  suspend: [];
  resume: [];
  "lock-screen": [];
  "unlock-screen": [];
  shutdown: [];
  "on-ac": [];
  "on-battery": [];
}

const TICK_MS = 5_000;
/** A tick late by more than this means the computer slept in between. */
const JUMP_MS = 30_000;

/**
 * Power events of the system. Only "resume" is detected here, by a jump of the wall clock between
 * two ticks; the other events are never emitted, since nothing on this system reports them.
 */
export class PowerMonitor extends EventEmitter<PowerMonitorEvents> {
  private timer?: NodeJS.Timeout;
  private lastTick = 0;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly tickMs = TICK_MS,
  ) {
    super();
  }

  start(): void {
    if (this.timer) return;
    this.lastTick = this.now();
    this.timer = setInterval(() => this.tick(), this.tickMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One check of the clock; the timer calls it. */
  tick(): void {
    const now = this.now();
    const late = now - this.lastTick - this.tickMs;
    this.lastTick = now;
    if (late > JUMP_MS) this.emit("resume");
  }
}
