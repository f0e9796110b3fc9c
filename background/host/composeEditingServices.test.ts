/*
 * Runs the composed editing services against a real test database and a temporary history folder.
 * One test reads ad group rows through the grid view; the other sends a keyword replace through
 * the view, then undoes and redoes it through the history. The hooks renew the shared database,
 * account and folder around each test, and composeEditing picks up whichever database and folder
 * are current when it is called.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  AudienceTargetsRepository,
  BannerGroupsRepository,
  NegativeKeywordSharedSetsRepository,
  PromotionsRepository,
} from "@background/repositories";
import { PhraseReplaceOperations, PropName, ViewType } from "@common/model";
import { CancelToken, Progress } from "@common/utils";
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

/** The editing services over the test's database, with the repositories they are given in the background. */
function composeEditing() {
  const { k2v2 } = db;
  const bannerGroups = new BannerGroupsRepository({
    k2v2,
    negativeKeywordSharedSetsRepository: new NegativeKeywordSharedSetsRepository(k2v2),
    promotionsRepository: new PromotionsRepository(k2v2),
    localeUtil: { getStr: (name: string) => name },
  });
  // Composing already starts opening the history in this folder, so the folder must exist by now.
  return composeEditingServices({
    k2v2,
    historyFolder: folder,
    featureService: {},
    audienceTargets: new AudienceTargetsRepository(k2v2, bannerGroups),
    bannerGroups,
    logger: SILENT_LOGGER,
  });
}

it("reads the ad groups grid's rows with its derived fields asked for", async () => {
  const editing = composeEditing();
  const view = editing.viewsManager.getViewOrThrow(ViewType.BannerGroup) as unknown as K2V2View;
  const rows = (await view.getRows(account.groupIds, [PropName.ID, "name", PropName.IS_NEW])) as Record<
    string,
    unknown
  >[];
  expect(rows).toHaveLength(account.groupIds.length);
  // Compares order as well as content: rows must come back in the order the ids were asked for.
  expect(rows.map((row) => row[PropName.ID])).toEqual(account.groupIds);
});

it("takes a find and replace over the keywords back with one undo and brings it back with a redo", async () => {
  // The hook's database is disposed here because afterEach only reaches the one `db` points to
  // last.
  await db.dispose();
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  account = await db.seedAccount(7);
  const editing = composeEditing();
  // Awaited before the edit, since changes written before the history has opened are not recorded.
  const history = await editing.history();
  // Reads the edit flags and error codes beside the text, so undo must restore these too; the
  // fixed order lets whole arrays be compared.
  const keywords = () =>
    db.rows(
      "SELECT r.id, a.words, r.commited, r.modifiedFields, r.errorCodeFields FROM phrases_Relations r JOIN phrases_ActualView a ON a.id = r.id ORDER BY r.id",
    );
  const stored = await keywords();
  const view = editing.viewsManager.getViewOrThrow(ViewType.Phrase) as unknown as K2V2View;
  const params = {
    search: "word",
    change: { mode: PhraseReplaceOperations.REPLACE, text: "[term" },
    options: {},
    fields: ["words"],
  };
  // chunks of two rows: the replace is several writes of one transaction
  await view.findAndReplace(params, account.phraseIds, CancelToken.none, Progress.none, 2);
  const replaced = await keywords();
  // The unclosed bracket is deliberate: "word" becomes "[term", so each row must also gain an
  // error code.
  expect(replaced).toEqual(
    stored.map((row) => ({
      ...row,
      words: String(row.words).replace("word", "[term"),
      commited: 0,
      modifiedFields: "words",
      errorCodeFields: "words:PHRASE_SQUARE_BRACKETS_IMPROPER_USE",
    })),
  );
  // A single undo must revert every chunk; were each chunk its own transaction, earlier rows would
  // stay replaced.
  await history.undo();
  expect(await keywords()).toEqual(stored);
  await history.redo();
  expect(await keywords()).toEqual(replaced);
  // Releases the history's stack files before afterEach deletes their folder.
  await editing.close();
});
