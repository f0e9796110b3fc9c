// The peak resident sizes (VmHWM) of the processes this one started, read from /proc: the application's
// background process and the Chromium processes of its windows.
import { readdirSync, readFileSync } from "node:fs";

interface ProcessInfo {
  pid: number;
  parent: number;
  command: string;
}

function readProcess(pid: number): ProcessInfo | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    const command = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
    return { pid, parent: Number(fields[1]), command };
  } catch {
    return undefined;
  }
}

/** Every process below `root`, children before grandchildren. */
export function descendants(root = process.pid): ProcessInfo[] {
  const all = readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .map((name) => readProcess(Number(name)))
    .filter((info): info is ProcessInfo => info !== undefined);
  const found: ProcessInfo[] = [];
  const parents = new Set([root]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const info of all) {
      if (parents.has(info.parent) && !parents.has(info.pid)) {
        parents.add(info.pid);
        found.push(info);
        grew = true;
      }
    }
  }
  return found;
}

/** A process's peak resident size so far, in MB; 0 once it has ended. */
export function peakResidentMb(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    return Number(/^VmHWM:\s+(\d+)/m.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** What a process has resident now, in MB: its own memory and pages of files it maps. */
export function residentKindsMb(pid: number): { rss: number; anonymous: number; file: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, "utf8");
    const field = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+)`, "m").exec(status)?.[1] ?? 0) / 1024;
    return { rss: field("VmRSS"), anonymous: field("RssAnon"), file: field("RssFile") };
  } catch {
    return { rss: 0, anonymous: 0, file: 0 };
  }
}

/** A process's proportional share of resident memory now, in MB: shared pages split among their users. */
export function proportionalResidentMb(pid: number): number {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
    return Number(/^Pss:\s+(\d+)/m.exec(rollup)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** The peaks a sampler saw: see `PeakMemorySampler.stop`. */
export interface MemoryPeaks {
  backgroundMb: number;
  chromiumLargestMb: number;
  chromiumSumMb: number;
  chromiumPssMb: number;
  chromiumProcesses: number;
  backgroundAtPeak: { rss: number; anonymous: number; file: number };
}

/** Samples the peaks of the background and of the Chromium processes below `root` until stopped. */
export class PeakMemorySampler {
  private readonly peaks = new Map<number, { mb: number; kind: "background" | "chromium" }>();
  private timer: NodeJS.Timeout | undefined;
  private chromiumPssPeakMb = 0;
  private backgroundAtPeak = { rss: 0, anonymous: 0, file: 0 };

  constructor(
    private readonly root: number,
    private readonly backgroundScript: string,
    periodMs = 500,
  ) {
    this.sample();
    this.timer = setInterval(() => this.sample(), periodMs);
  }

  /** Forgets what was seen so far: a later round's session is watched on its own. */
  restart(): void {
    this.peaks.clear();
    this.chromiumPssPeakMb = 0;
    this.backgroundAtPeak = { rss: 0, anonymous: 0, file: 0 };
  }

  private sample(): void {
    let chromiumPss = 0;
    for (const info of descendants(this.root)) {
      // A sampler in a process of its own is below the root too, and its arguments name the background's script.
      if (info.pid === process.pid) continue;
      const kind = info.command.includes(this.backgroundScript)
        ? "background"
        : /chrom/i.test(info.command.split(" ")[0] ?? "")
          ? "chromium"
          : undefined;
      if (!kind) continue;
      if (kind === "chromium") chromiumPss += proportionalResidentMb(info.pid);
      else {
        const now = residentKindsMb(info.pid);
        if (now.rss > this.backgroundAtPeak.rss) this.backgroundAtPeak = now;
      }
      const mb = peakResidentMb(info.pid);
      const known = this.peaks.get(info.pid);
      if (!known || mb > known.mb) this.peaks.set(info.pid, { mb, kind });
    }
    this.chromiumPssPeakMb = Math.max(this.chromiumPssPeakMb, chromiumPss);
  }

  /**
   * The background's peak; Chromium's largest process, the sum of its processes' peaks (shared pages counted in
   * each), the background's own and mapped file memory when it had the most resident, and the highest sum of their proportional shares seen at once (Chromium's memory as a whole).
   */
  stop(): MemoryPeaks {
    if (this.timer) this.sample();
    clearInterval(this.timer);
    this.timer = undefined;
    const of = (kind: string) => [...this.peaks.values()].filter((peak) => peak.kind === kind).map((peak) => peak.mb);
    const chromium = of("chromium");
    return {
      backgroundMb: Math.max(0, ...of("background")),
      chromiumLargestMb: Math.max(0, ...chromium),
      chromiumSumMb: chromium.reduce((sum, mb) => sum + mb, 0),
      chromiumPssMb: this.chromiumPssPeakMb,
      backgroundAtPeak: this.backgroundAtPeak,
      chromiumProcesses: chromium.length,
    };
  }
}
