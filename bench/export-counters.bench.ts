// Counting what an export of 1,000 campaigns would hold, against one count of their keywords.
import { COUNT, FIELDS, PROP } from "@common/db";
import { Campaign, Phrase, PropName } from "@common/model";
import { buildExportAccount } from "./exportAccount";
import { reportAgainstTarget } from "./interleavedRounds";
import { median } from "./measure";

const CAMPAIGNS = 1_000;
const ROUNDS = 3;

const { db, campaignIds, service } = await buildExportAccount(CAMPAIGNS, 50);
const counts: number[] = [];
const floors: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // Both sides are timed within each round, so a slow spell of the machine tends to affect them
  // alike.
  let start = performance.now();
  await service.getExportInfo({ ids: campaignIds });
  counts.push((CAMPAIGNS * 1000) / (performance.now() - start));
  start = performance.now();
  // The floor awaits one keyword count per campaign in sequence, while the service gets all 1,000
  // ids in a single call.
  for (const id of campaignIds) {
    await db.k2v2.readProps(Phrase, PROP(PropName.ID).OF(Campaign).EQUAL(id), FIELDS(COUNT().AS("n")));
  }
  floors.push((CAMPAIGNS * 1000) / (performance.now() - start));
}
// With three rounds the median is the middle one, so a single slow round does not move the figure.
reportAgainstTarget(
  `campaigns counted for export (${CAMPAIGNS.toLocaleString("en-US")} campaigns)`,
  median(counts),
  median(floors),
  200,
  "campaigns/s",
);
await db.dispose();
