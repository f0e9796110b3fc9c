/*
 * Times two operations on a temporary SQLite database of 10,000 ads in 100 groups: a bulk title
 * change through the banners repository, then a callout lookup over the same ads. The account tree
 * is pulled first, and both measurements use the entity ids read from its diffs afterwards. The
 * callouts are stored and linked between the two, outside either timing.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import {
  BannersRepository,
  BusinessesRepository,
  CalloutsRepository,
  CreativesRepository,
  FeedsRepository,
  ImagesRepository,
} from "@background/repositories";
import * as changeSets from "@background/sync";
import type { K2V2Config } from "@common/db";
import { AdCallout, Banner, BannerGroup, Campaign, Client } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { report } from "./measure";

const ADS = 10_000;
const GROUPS = 100;

function modelConfig(): K2V2Config {
  return createModelK2V2Config();
}

const folder = mkdtempSync(path.join(tmpdir(), "k2v2-change-bench-"));
const k2v2 = new K2V2(modelConfig(), { operations: createK2V2Operations(changeSets) });
try {
  await k2v2.open(new SqliteDb(path.join(folder, "login.db")));
  const groups = Array.from({ length: GROUPS }, (_, g) => {
    // Each group gets 10,000 / 100 = 100 ads; the group index in the serverId, as in "3-42", keeps
    // ads of different groups apart.
    const ads = Array.from(
      { length: ADS / GROUPS },
      (_, a) => new CreatingDiff(new Banner({ serverId: `${g}-${a}`, title: "Title", type: 1 })) as EntityDiff,
    );
    return new CreatingDiff(new BannerGroup({ serverId: `g${g}` }), ads);
  });
  const client = new CreatingDiff(new Client({ serverId: "c", login: "bench" }), [
    new CreatingDiff(new Campaign({ serverId: "k" }), groups),
  ]);
  await k2v2.pull([client], { skipValidation: true });
  // These are the same diff objects that were nested under the client, so their ids are read only
  // once the pull is done.
  const adIds = groups.flatMap((group) => group.getAllChildren().map((ad) => ad.entityId));

  const callouts = new CalloutsRepository(k2v2);
  const banners = new BannersRepository(
    k2v2,
    callouts,
    new BusinessesRepository(k2v2),
    new CreativesRepository(k2v2),
    new FeedsRepository(k2v2),
    new ImagesRepository(k2v2),
  );

  let started = performance.now();
  await banners.changeBanners(adIds.map((id) => ({ id, title: "Changed title" })));
  report("changeBanners of 10,000 ads", (ADS * 1000) / (performance.now() - started), "diffs/s");

  const calloutDiffs = ["Free delivery", "24/7"].map(
    (text) => new CreatingDiff(new AdCallout({ ownerId: client.entityId, text }), AdCallout),
  );
  await k2v2.change(calloutDiffs);
  const calloutIds = calloutDiffs.map((diff) => diff.entityId);
  // Links both callouts to every ad, so the lookup below has matches for each id it is given.
  await k2v2.change(adIds.map((id) => new ChangingDiff({ id, calloutsIdentifiers: calloutIds }, Banner)));
  // Restarting the clock here leaves the linking out of the lookup time.
  started = performance.now();
  await callouts.getCalloutMatchingField(adIds);
  report("getCalloutMatchingField over 10,000 ads", performance.now() - started, "ms");
} finally {
  // Opening may have failed, so the close is conditional; it comes before the folder is deleted
  // because the database file lies inside.
  if (k2v2.opened) await k2v2.close();
  rmSync(folder, { recursive: true, force: true });
}
