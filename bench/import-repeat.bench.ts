// The same whole-account CSV imported as new campaigns several times in one process, its edit history
// recording as the background's does: the heap a later import holds at its peak against the first's,
// and the heap any of them keeps once the history has put its older entries into its file.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { ImportService } from "@background/import-export";
import { TempFiles } from "@background/import-export/testing/tempFiles";
import { toCSV } from "@background/import-export/testing/sheetFixtures";
import { HistoryService } from "@background/sync";
import { CSVDelimiters, ImportCreativesType, ImportTarget } from "@common/import-export";
import { Client } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { importSheetRows } from "./importSheetRows";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

const ROWS = Number(process.env.BENCH_ROWS ?? 50_000);
const IMPORTS = 3;
/** A later import may hold at its peak this much more heap than the first; none may keep more than this after it. */
const MAX_PEAK_RATIO = 1.3;
const MAX_KEPT_MB = 50;
const silent = { error() {}, warn() {}, info() {}, debug() {}, withCategory: () => silent } as never;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
const heapMb = () => process.memoryUsage().heapUsed / 2 ** 20;

const files = new TempFiles();
const file = files.write(toCSV(importSheetRows(ROWS)));
const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
const client = new CreatingDiff(new Client({ serverId: "77", login: "alice", roleType: "Client", currency: "RUB" }));
await db.k2v2.pull([client], { skipValidation: true });
const history = await HistoryService.create({
  config: db.k2v2.config,
  folder: files.folder,
  apply: (diffs) => db.k2v2.change(diffs),
});
db.k2v2.on("change", (event) => history.record(event));
const service = new ImportService({
  k2v2: db.k2v2,
  geoTargetFactory: { importStringToGeo: () => ({ geoIds: "213", extraMinusGeoTexts: [] }) },
  transLocationUtil: { transLocateGeoFromImport: (ids: string) => ({ key: ids, text: "Москва" }) },
  rootGeo: { getRootGeoTarget: () => ({ key: "0", text: "Все регионы" }) },
  clipboard: { readText: async () => "" },
  logger: silent,
});

gc();
const base = heapMb();
const peaks: number[] = [];
const kept: number[] = [];
for (let round = 0; round < IMPORTS; round++) {
  let peak = 0;
  // The import gives way between its campaigns, so the sampling sees its heap as it grows.
  const sampler = setInterval(() => {
    peak = Math.max(peak, heapMb());
  }, 5);
  await service.parseCSV({ path: file, delimiter: CSVDelimiters.TAB });
  await service.importData({
    clientId: client.entityId,
    target: ImportTarget.NEW,
    sheetName: "csv",
    creativesType: ImportCreativesType.SKIP,
  });
  clearInterval(sampler);
  // The history spills its older entries into its file after the write; a user's next import comes later.
  while (history.undoStack.length - history.undoStack.spilledLength > 1) await new Promise((go) => setTimeout(go, 50));
  gc();
  peaks.push(Math.max(peak, heapMb()) - base);
  kept.push(heapMb() - base);
}
const rows = ROWS.toLocaleString("en-US");
const [firstPeak, ...laterPeaks] = peaks as [number, ...number[]];
const peakRatio = Math.max(...laterPeaks) / firstPeak;
console.log(
  `repeated imports of ${rows} rows, peak heap of a later import to the first's: ${peakRatio.toFixed(2)} x (target <= ${MAX_PEAK_RATIO}; first ${Math.round(firstPeak)} MB)`,
);
console.log(
  `repeated imports of ${rows} rows, heap an import keeps after it: ${Math.round(Math.max(...kept))} MB (target <= ${MAX_KEPT_MB})`,
);
await history.destroy();
await db.dispose();
files.dispose();
