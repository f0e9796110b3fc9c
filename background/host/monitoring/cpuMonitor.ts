import type { Monitor } from "@common/host";

interface CpuReading {
  user: number;
  system: number;
  /** Monotonic clock, microseconds. */
  at: number;
}

function read(): CpuReading {
  const { user, system } = process.cpuUsage();
  return { user, system, at: Number(process.hrtime.bigint() / 1000n) };
}

/** Processor time of the process per wall-clock time of the period; 1 is one processor fully busy. */
export class CpuMonitor implements Monitor {
  private last = read();

  flush(): Record<string, string> {
    const now = read();
    const elapsed = Math.max(1, now.at - this.last.at);
    const user = now.user - this.last.user;
    const system = now.system - this.last.system;
    this.last = now;
    const share = (micros: number) => (micros / elapsed).toPrecision(4);
    return { cpuTotal: share(user + system), cpuUser: share(user), cpuSystem: share(system) };
  }
}
