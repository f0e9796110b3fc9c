// The CPU time of this process split by kind (user, system) and by thread (the main thread, where the event
// loop and SQLite run, against the others: V8's collector and compiler helpers, libuv's pool), read from /proc.
import { readdirSync, readFileSync } from "node:fs";

// Linux counts thread times in hundredths of a second.
const TICK_MS = 10;

export interface ThreadCpu {
  mainUserMs: number;
  mainSystemMs: number;
  helpersUserMs: number;
  helpersSystemMs: number;
}

/** The user and system time of each thread of this process so far, the main thread's apart. */
export function threadCpu(): ThreadCpu {
  const split: ThreadCpu = { mainUserMs: 0, mainSystemMs: 0, helpersUserMs: 0, helpersSystemMs: 0 };
  for (const task of readdirSync("/proc/self/task")) {
    let stat: string;
    try {
      stat = readFileSync(`/proc/self/task/${task}/stat`, "utf8");
    } catch {
      // a thread that ended meanwhile
      continue;
    }
    const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
    // utime and stime are the 12th and 13th fields after the command name.
    const user = Number(fields[11]) * TICK_MS;
    const system = Number(fields[12]) * TICK_MS;
    if (Number(task) === process.pid) {
      split.mainUserMs += user;
      split.mainSystemMs += system;
    } else {
      split.helpersUserMs += user;
      split.helpersSystemMs += system;
    }
  }
  return split;
}

/** What each thread kind spent between two readings (threads that ended between them are not counted). */
export function threadCpuSince(before: ThreadCpu): ThreadCpu {
  const now = threadCpu();
  return {
    mainUserMs: now.mainUserMs - before.mainUserMs,
    mainSystemMs: now.mainSystemMs - before.mainSystemMs,
    helpersUserMs: now.helpersUserMs - before.helpersUserMs,
    helpersSystemMs: now.helpersSystemMs - before.helpersSystemMs,
  };
}
