// The floor of a grid's page: one segment of keyword rows, as the grid asks for them, read through the background's
// keyword view, in this process, on an online copy of the login's file (the application keeps its own connection on
// the file meanwhile).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createK2V2Operations, createModelK2V2Config, K2V2, SqliteDb } from "@background/db";
import { composeEditingServices } from "@background/host";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import * as changeSets from "@background/sync";
import { type K2V2View, SILENT_LOGGER } from "@background/views";
import { FindAndReplaceWizardStorage } from "@common/store";
import { PhraseReplaceOperations, ViewType } from "@common/model";
import { CancelToken, getFieldsFromIdsByFieldsEntries, Progress } from "@common/utils";
import { ROWS_SEGMENT_LENGTH } from "@common/views";
import Database from "better-sqlite3";

export const PAGE_ROWS = ROWS_SEGMENT_LENGTH;

export interface ViewPageFloor {
  /** Reads the page of rows that starts at `first` among all the keywords, as the window asks for it. */
  readPage(first: number): Promise<number>;
  /** Replaces `search` by `change` in every keyword through the keyword view's own find and replace; its ms. */
  findAndReplace(search: string, change: string): Promise<number>;
  count: number;
  close(): Promise<void>;
}

/**
 * The views as the background composes them over `k2v2`: the query language of the grids' declarations, the
 * find-and-replace helper and the edit history (in `folder`) that records every change.
 */
export function composeBenchEditing(k2v2: K2V2, folder: string) {
  const bannerGroups = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: (name: string) => name },
  });
  return composeEditingServices({
    k2v2,
    historyFolder: path.join(folder, "history"),
    featureService: {},
    audienceTargets: new AudienceTargetsRepository(k2v2, bannerGroups),
    bannerGroups,
    logger: SILENT_LOGGER,
  });
}

export async function openViewPageFloor(loginFile: string): Promise<ViewPageFloor> {
  const folder = mkdtempSync(path.join(tmpdir(), "journeys-page-floor-"));
  const file = path.join(folder, "login.db");
  const source = new Database(loginFile, { readonly: true });
  try {
    await source.backup(file);
  } finally {
    source.close();
  }
  const k2v2 = new K2V2(createModelK2V2Config(), { operations: createK2V2Operations(changeSets) });
  await k2v2.open(new SqliteDb(file), { keepSchema: true });
  const editing = composeBenchEditing(k2v2, folder);
  await editing.history();
  const service = editing.views;
  // The keywords grid under all campaigns: the keywords of every ad group, with the fields their groups name.
  const groupIds = (
    (await k2v2.executeRaw("SELECT id FROM adGroups_Relations WHERE deleted = 0 ORDER BY id")) as { id: number }[]
  ).map((row) => row.id);
  const answer = await service.getIds({ viewType: ViewType.Phrase, ownerIds: groupIds }, CancelToken.none);
  const ids = answer.ids;
  const fields = getFieldsFromIdsByFieldsEntries(answer.idsByFields);
  return {
    count: ids.length,
    async readPage(first) {
      const start = Math.max(0, Math.min(first, ids.length - PAGE_ROWS));
      const started = performance.now();
      await service.getRows(
        { viewType: ViewType.Phrase, ids: ids.slice(start, start + PAGE_ROWS), fields },
        CancelToken.none,
      );
      return performance.now() - started;
    },
    async findAndReplace(search, change) {
      const view = editing.viewsManager.getViewByViewType(ViewType.Phrase) as unknown as K2V2View;
      const settings = FindAndReplaceWizardStorage.getDefaultSettings(ViewType.Phrase, 0);
      const params = {
        ...settings,
        search,
        change: { text: change, mode: PhraseReplaceOperations.REPLACE },
        viewType: ViewType.Phrase,
      };
      // In the order the rows are stored, as the view service hands them over.
      const stored = Array.from(Float64Array.from(ids).sort());
      const started = performance.now();
      await view.findAndReplace(params, stored, CancelToken.none, Progress.none);
      return performance.now() - started;
    },
    async close() {
      await k2v2.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
