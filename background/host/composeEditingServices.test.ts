import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { PropName, ViewType } from "@common/model";
import { afterEach, beforeEach, expect, it } from "vitest";
import { SILENT_LOGGER } from "../views/base";
import type { K2V2View } from "../views/entity";
import { composeEditingServices } from "./composeEditingServices";
import { type AccountFixture, TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

let db: TestK2V2;
let account: AccountFixture;
let folder: string;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(1);
  folder = mkdtempSync(join(tmpdir(), "wayfold-editing-"));
});

afterEach(async () => {
  await db.dispose();
  rmSync(folder, { recursive: true, force: true });
});

it("reads the ad groups grid's rows with its derived fields asked for", async () => {
  const { k2v2 } = db;
  const bannerGroups = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: (name: string) => name },
  });
  const editing = composeEditingServices({
    k2v2,
    historyFolder: folder,
    featureService: {},
    audienceTargets: new AudienceTargetsRepository(k2v2, bannerGroups),
    bannerGroups,
    logger: SILENT_LOGGER,
  });
  const view = editing.viewsManager.getViewOrThrow(ViewType.BannerGroup) as unknown as K2V2View;
  const rows = (await view.getRows(account.groupIds, [PropName.ID, "name", PropName.IS_NEW])) as Record<
    string,
    unknown
  >[];
  expect(rows).toHaveLength(account.groupIds.length);
  expect(rows.map((row) => row[PropName.ID])).toEqual(account.groupIds);
});
