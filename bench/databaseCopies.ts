import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { median } from "./measure";

export interface CopiesRates {
  ours: number;
  floor: number;
}

/**
 * Builds one pristine database file, then measures the production path and its floor each on a
 * fresh copy of it, in interleaved rounds; gives the median rate of each.
 */
export async function measureOnCopies(
  name: string,
  build: (file: string) => Promise<void>,
  ours: (file: string) => Promise<number>,
  floor: (file: string) => number,
  rounds = 3,
): Promise<CopiesRates> {
  const folder = mkdtempSync(path.join(tmpdir(), `bench-${name}-`));
  try {
    const pristine = path.join(folder, "pristine.db");
    await build(pristine);
    const oursRates: number[] = [];
    const floorRates: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const a = path.join(folder, `ours${round}.db`);
      copyFileSync(pristine, a);
      oursRates.push(await ours(a));
      const b = path.join(folder, `floor${round}.db`);
      copyFileSync(pristine, b);
      floorRates.push(floor(b));
    }
    return { ours: median(oursRates), floor: median(floorRates) };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
