// `getItem` of a small key in a saved-state file that also holds a 5 MB interface state: every read
// reads the whole file. Floor: reading the same file's bytes alone, which no read can skip.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FileStorage } from "../main/fileStorage";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const TARGET = 100;
const CALLS = 20;
const STATE_BYTES = 5 * 1024 * 1024;

const folder = mkdtempSync(join(tmpdir(), "wayfold-file-storage-bench-"));
try {
  const storage = FileStorage.create(folder, "LocalStorage.txt");
  // A state of many small rows, as a saved grid and panel state looks.
  const rows: Record<string, unknown>[] = [];
  let size = 0;
  for (let index = 0; size < STATE_BYTES; index++) {
    const row = { id: index, name: `campaign ${index}`, width: 120 + (index % 40), visible: index % 3 !== 0 };
    rows.push(row);
    size += JSON.stringify(row).length + 1;
  }
  storage.setItem("state", JSON.stringify({ grid: rows, settingsPopup: { currentUserDataDirectory: "" } }));
  storage.setItem("lastLogin", JSON.stringify("client-1"));

  let sink = 0;
  const rates = interleavedRates([
    {
      name: "getItem",
      run: () => {
        for (let call = 0; call < CALLS; call++) sink += String(storage.getItem("lastLogin")).length;
        return CALLS;
      },
    },
    {
      name: "floor",
      run: () => {
        for (let call = 0; call < CALLS; call++) sink += readFileSync(storage.filePath).length;
        return CALLS;
      },
    },
  ]);
  if (sink < 0) console.log(sink);
  reportAgainstTarget(
    "file storage getItem beside a 5 MB state",
    rates.get("getItem") ?? 0,
    rates.get("floor") ?? 0,
    TARGET,
    "calls/s",
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
