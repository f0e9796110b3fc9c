/*
 * Times the generation of the large seed into a temporary data file, then the reading of keywords
 * from a sandbox started on that same file. The reads need a token and the campaign ids, which are
 * fetched before their clock starts. The inner `finally` closes the sandbox before the outer one
 * removes the directory holding its file.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { LARGE_LOGIN, postApi5, SeedName, seedDataFile, startSandbox } from "@test/sandbox";
import { report } from "./measure";

const dir = mkdtempSync(join(tmpdir(), "sandbox-bench-"));
const dataFile = join(dir, "large.db");
try {
  const start = performance.now();
  const objects = seedDataFile(dataFile, SeedName.LARGE);
  const seconds = (performance.now() - start) / 1000;
  report("sandbox large seed generation time", seconds, "s");
  report("sandbox large seed generation", objects / seconds, "objects/s");

  const sandbox = await startSandbox({ seed: SeedName.LARGE, dataFile });
  try {
    const token = await sandbox.control.issueToken(LARGE_LOGIN);
    const campaigns = await postApi5(sandbox.url, "campaigns", "get", { FieldNames: ["Id"] }, { token });
    const ids = (campaigns.body.result.Campaigns as { Id: number }[]).map((campaign) => campaign.Id);
    const fieldNames = [
      "Id",
      "AdGroupId",
      "CampaignId",
      "Keyword",
      "Bid",
      "ContextBid",
      "StatisticsSearch",
      "StatisticsNetwork",
      "State",
      "Status",
    ];
    let served = 0;
    const began = performance.now();
    // The five-second limit is checked only between groups of ten campaigns, so a group once begun
    // is read to its last page. The rate therefore divides by the time really elapsed.
    for (let chunk = 0; chunk < ids.length && performance.now() - began < 5000; chunk += 10) {
      let offset: number | undefined = 0;
      // `LimitedBy` becomes the next offset, and its absence ends the loop: values of 10,000,
      // 20,000 and then none mean three requests.
      while (offset !== undefined) {
        const answer = await postApi5(
          sandbox.url,
          "keywords",
          "get",
          {
            SelectionCriteria: { CampaignIds: ids.slice(chunk, chunk + 10) },
            FieldNames: fieldNames,
            Page: { Limit: 10_000, Offset: offset },
          },
          { token },
        );
        served += answer.body.result.Keywords.length;
        offset = answer.body.result.LimitedBy;
      }
    }
    report("sandbox keywords.get served", (served * 1000) / (performance.now() - began), "keywords/s");
  } finally {
    await sandbox.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
