// Reads every file of a folder one after another and answers on the IPC channel per file: the rows read
// or the refusal, and this process's peak memory during that reading, its
// worker's included, from the resting state the reading started in.
// CSV files are read as the import reads them; workbooks named in the second argument in the reader's
// worker as the import reads them, the others in this process, where nothing but the readers' own
// budgets holds their memory.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { CancelTokenImpl } from "@common/utils";
import { getImportTreeFromCSVFile } from "../csv/csvImportTree";
import { parseWorkbookBytes, readWorkbookCells } from "../workbook";

export interface ChildCaseOutcome {
  name: string;
  inWorker: boolean;
  /** Rows read, of all sheets, when the file was read. */
  rows?: number;
  /** The fields of the refusal that the window's answer is made of. */
  refusal?: Record<string, unknown>;
  /** The reading was stopped by the guard rather than ending by itself. */
  hung?: boolean;
  /** This process's peak resident memory during the reading. */
  peakMb: number;
}

/** CPU time of this process, the worker's included, that a reading may take before it counts as hung. */
const CPU_GUARD_MS = 10_000;
/** Only for a reading that waits forever without working; the CPU guard catches one that loops. */
const WALL_GUARD_MS = 120_000;
const POLL_MS = 200;

const STATUS = "/proc/self/status";

/** Lets the kernel's peak of resident memory start again from now, after the previous reading's garbage is gone. */
function restartPeak(): void {
  (globalThis as { gc?: () => void }).gc?.();
  writeFileSync("/proc/self/clear_refs", "5");
}

const peakMb = () => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(STATUS, "utf8"))?.[1]) / 1024;

const cpuMs = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

async function read(path: string, inWorker: boolean, token: CancelTokenImpl): Promise<number> {
  if (path.endsWith(".csv")) {
    const record = await getImportTreeFromCSVFile({
      filePath: path,
      fieldDelimiter: "\t",
      creativeUrl: "",
      cancelToken: token,
    });
    return record.firstRows.length;
  }
  const bytes = new Uint8Array(readFileSync(path));
  if (inWorker) return (await readWorkbookCells(bytes, { token })).reduce((sum, sheet) => sum + sheet.rowCount, 0);
  return (await parseWorkbookBytes(bytes)).reduce((sum, sheet) => sum + sheet.rows.length, 0);
}

async function readCase(folder: string, name: string, inWorker: boolean): Promise<ChildCaseOutcome> {
  restartPeak();
  const token = new CancelTokenImpl();
  const startCpu = cpuMs();
  const startWall = Date.now();
  let hung = false;
  const guard = setInterval(() => {
    if (cpuMs() - startCpu > CPU_GUARD_MS || Date.now() - startWall > WALL_GUARD_MS) {
      hung = true;
      token.cancel();
    }
  }, POLL_MS);
  const outcome: Omit<ChildCaseOutcome, "peakMb"> = { name, inWorker };
  try {
    outcome.rows = await read(join(folder, name), inWorker, token);
  } catch (error) {
    if (hung) outcome.hung = true;
    else {
      const { type, message, data, code, title } = error as Record<string, unknown>;
      outcome.refusal = { type, message, data, code, title };
    }
  } finally {
    clearInterval(guard);
  }
  return { ...outcome, peakMb: peakMb() };
}

const folder = process.argv[2]!;
const inWorker = new Set((process.argv[3] ?? "").split(","));
const names = readdirSync(folder).sort();
for (const [name, worker] of [
  ...names.map((n) => [n, false] as const),
  ...[...inWorker].map((n) => [n, true] as const),
]) {
  if (!names.includes(name)) continue;
  const outcome = await readCase(folder, name, worker);
  await new Promise<void>((resolve) => process.send?.(outcome, () => resolve()));
}
process.disconnect?.();
