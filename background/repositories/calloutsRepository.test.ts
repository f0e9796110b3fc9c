/*
 * Tests the callout repository on a fresh database holding one client with a campaign and a group,
 * and with a logger that records messages. One helper pulls callouts for the client, another pulls
 * ads into the group with links to them, and both return local ids in the order given. A third
 * builds an ad diff that is never stored, because adding callouts writes the resulting ids into
 * the diffs it is handed. Further tests use change instead of pull where the local state has to
 * differ from the server state.
 */
import * as changeSets from "@background/sync";
import { type DbLogger, SILENT_DB_LOGGER } from "@background/db";
import { L10N } from "@common/l10n";
import { AdCallout, Banner, BannerGroup, BannerType, Campaign, Client } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff } from "@common/sync";
import { DIFFERENT_VALUES } from "@common/utils";
import { MAX_CALLOUTS_COUNT } from "@common/validation";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CalloutsRepository } from "./calloutsRepository";
import { TestK2V2 } from "@background/db/testing";

/**
 * Keeps info and debug messages with their level so tests can check them; the other log methods
 * are borrowed from the silent logger and record nothing.
 */
class RecordingLogger implements DbLogger {
  readonly lines: { level: string; message: string }[] = [];
  fatal = SILENT_DB_LOGGER.fatal;
  error = SILENT_DB_LOGGER.error;
  warn = SILENT_DB_LOGGER.warn;
  sendStat = SILENT_DB_LOGGER.sendStat;
  sendFatalError = SILENT_DB_LOGGER.sendFatalError;
  info(message: string): void {
    this.lines.push({ level: "info", message });
  }
  debug(message: string): void {
    this.lines.push({ level: "debug", message });
  }
  messages(level: string): string[] {
    return this.lines.filter((line) => line.level === level).map((line) => line.message);
  }
}

let db: TestK2V2;
let repository: CalloutsRepository;
let logger: RecordingLogger;
let clientId: number;
let groupId: number;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: changeSets });
  logger = new RecordingLogger();
  repository = new CalloutsRepository(db.k2v2, logger);
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", name: "Group" }));
  const client = new CreatingDiff(new Client({ serverId: "c1", login: "alice" }), [
    new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring" }), [group]),
  ]);
  await db.pull(client);
  clientId = client.entityId;
  groupId = group.entityId;
});

afterEach(async () => {
  // One test sets the language on this shared object, so it is cleared here to keep later tests
  // independent of it.
  L10N.lang = undefined;
  await db.dispose();
});

/** Stores callouts of the client, as pulled from the service unless they have no server id. */
async function callouts(...records: { text: string; serverId?: string | null }[]): Promise<number[]> {
  // The record is spread last, so a given server id replaces the null that marks a callout as
  // local.
  const diffs = records.map(
    (record) => new CreatingDiff(new AdCallout({ ownerId: clientId, serverId: null, ...record }), AdCallout),
  );
  await db.k2v2.pull(diffs, { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

/** Stores ads of the group with the given callouts and kinds. */
async function ads(...records: { calloutsIdentifiers?: number[]; type?: BannerType; serverId?: string }[]) {
  const diffs = records.map(
    (record) =>
      new CreatingDiff(new Banner({ ownerId: groupId, type: BannerType.TEXT_AD, ...record }), Banner) as EntityDiff,
  );
  // The ads are pulled as children of a change to the group, which itself carries nothing but its
  // id.
  const parent = new ChangingDiff({ id: groupId }, BannerGroup, diffs);
  await db.k2v2.pull([parent], { skipValidation: true });
  return diffs.map((diff) => diff.entityId);
}

function bannerDiff(texts: string[], serverId: string | null = null): EntityDiff {
  // Id 1 need not exist in the database, since tests only look at what the repository writes into
  // this diff. The server id matters because the limit of callouts per ad depends on it.
  return new ChangingDiff({ id: 1, serverId, callouts: texts.map((text) => ({ text })) }, Banner);
}

const texts = (count: number, prefix = "callout") => Array.from({ length: count }, (_, i) => `${prefix} ${i}`);

describe("adding callouts by text", () => {
  it("creates only what fits into a pool of 998 and reports the other texts", async () => {
    // With 998 held and 5 new texts, two still fit, which brings the pool exactly to the maximum.
    // The remaining three must be reported in the order given.
    await db.k2v2.change(
      texts(998, "held").map((text) => new CreatingDiff(new AdCallout({ ownerId: clientId, text }), AdCallout)),
    );
    const given = texts(5, "new").map((text) => ({ text }));
    const diff = bannerDiff(given.map((callout) => callout.text));
    const result = await repository.add(clientId, given, [diff]);
    expect(result.clientCalloutLimitExceeded).toEqual(["new 2", "new 3", "new 4"]);
    expect(await repository.getCount({ ownerIds: [clientId] })).toBe(MAX_CALLOUTS_COUNT);
    const created = await repository.getCalloutByText(clientId, ["new 0", "new 1"]);
    // The ad asked for all five texts but may link only to the two that were created.
    expect(diff.getProp("calloutsIdentifiers")).toEqual([created["new 0"]?.id, created["new 1"]?.id]);
  });

  it("creates nothing for a full pool", async () => {
    await db.k2v2.change(
      texts(MAX_CALLOUTS_COUNT).map((text) => new CreatingDiff(new AdCallout({ ownerId: clientId, text }), AdCallout)),
    );
    const result = await repository.add(clientId, [{ text: "one more" }], []);
    expect(result.clientCalloutLimitExceeded).toEqual(["one more"]);
    expect(await repository.getCount()).toBe(MAX_CALLOUTS_COUNT);
  });

  it("reuses a text already in the pool and points the ads at it", async () => {
    const [existing] = await callouts({ text: "Free delivery", serverId: "7" });
    const diff = bannerDiff(["Free delivery"]);
    const result = await repository.add(clientId, [{ text: "Free delivery" }], [diff]);
    expect(result).toEqual({
      calloutTextToError: {},
      bannerCalloutLimitExceeded: {},
      clientCalloutLimitExceeded: [],
      createdCalloutIds: [],
    });
    // The count stays at one because the text was found in the pool; the ad receives the id of
    // that existing callout.
    expect(await repository.getCount()).toBe(1);
    expect(diff.getProp("calloutsIdentifiers")).toEqual([existing]);
  });

  it("reports texts that fail validation and leaves them off the ads", async () => {
    // The expected messages below are English, so the language has to be fixed before the call.
    L10N.lang = "en";
    // Each text breaks a rule: 26 letters is one too long, blanks alone count as too short, and @
    // is not allowed. The last one has 25 letters plus an exclamation mark, so it is 26 long,
    // breaks both rules and gets both messages joined by a comma.
    const bad = ["x".repeat(26), "   ", "Free @ delivery", `${"y".repeat(25)}!`];
    const diff = bannerDiff([...bad, "Fine"]);
    const result = await repository.add(
      clientId,
      [...bad, "Fine"].map((text) => ({ text })),
      [diff],
    );
    const length = "callout must contain from 1 to 25 characters.";
    const chars = "callout contains invalid characters.";
    expect(result.calloutTextToError).toEqual({
      [bad[0] as string]: length,
      "   ": length,
      "Free @ delivery": chars,
      [bad[3] as string]: `${length}, ${chars}`,
    });
    const { Fine } = await repository.getCalloutByText(clientId, ["Fine"]);
    expect(diff.getProp("calloutsIdentifiers")).toEqual([Fine?.id]);
  });

  // Both cases offer 51 callouts. Only the ad with a server id is cut to 50, and the report is
  // keyed by that server id as actual count over limit.
  it.each([
    ["keeps 50 and reports an ad the server knows", "555", 50, { 555: "51/50" }],
    ["keeps all 51 on an ad the server does not know", null, 51, {}],
  ])("%s", async (_case, serverId, kept, reported) => {
    const many = texts(51);
    const diff = bannerDiff(many, serverId);
    // This method works on the diffs and a map from text to id alone, so invented ids from 1 to 51
    // are enough and no callouts are stored.
    const { bannerCalloutLimitExceeded } = repository.changeBannersAfterAddCallouts(
      [diff],
      Object.fromEntries(many.map((text, index) => [text, index + 1])),
    );
    expect(bannerCalloutLimitExceeded).toEqual(reported);
    expect(diff.getProp("calloutsIdentifiers")).toHaveLength(kept);
  });
});

describe("the callout field of a selection of ads", () => {
  it("answers the callouts shared by ads whatever the link order", async () => {
    const [one, two] = await callouts({ text: "one" }, { text: "two" });
    // The two ads link to the same callouts in opposite order, which must still count as equal.
    const selected = await ads(
      { calloutsIdentifiers: [two as number, one as number] },
      { calloutsIdentifiers: [one as number, two as number] },
    );
    const shared = await repository.getCalloutMatchingField(selected);
    expect((shared as AdCallout[]).map((callout) => callout.text).sort()).toEqual(["one", "two"]);
    // The call also logs its duration in seconds with two decimals, matched by pattern because the
    // time varies.
    expect(logger.messages("debug")[0]).toMatch(/^CalloutsMatchingField: \d+\.\d\ds$/);
  });

  // The numbers are positions in the list of created callouts, starting at 1. An ad without
  // callouts counts as different beside ads that have some, but when no ad has any the answer is
  // an empty list, not the marker.
  it.each([
    ["an ad without callouts beside two alike", [[1, 2], [1, 2], []], DIFFERENT_VALUES],
    ["ads with different callouts", [[1], [2]], DIFFERENT_VALUES],
    ["ads without any callout", [[], []], []],
  ])("answers for %s", async (_case, links, expected) => {
    const ids = await callouts({ text: "one" }, { text: "two" });
    const selected = await ads(
      ...(links as number[][]).map((link) => ({ calloutsIdentifiers: link.map((n) => ids[n - 1] as number) })),
    );
    expect(await repository.getCalloutMatchingField(selected)).toEqual(expected);
  });

  it("leaves image ads out of the comparison and answers empty for image ads alone", async () => {
    const [one] = await callouts({ text: "one" });
    // The image ad has no callouts, so including it in the comparison would give the
    // different-values marker instead of the shared callout.
    const [text, image] = await ads(
      { calloutsIdentifiers: [one as number] },
      { type: BannerType.IMAGE_AD, calloutsIdentifiers: [] },
    );
    const shared = await repository.getCalloutMatchingField([text as number, image as number]);
    expect((shared as AdCallout[]).map((callout) => callout.text)).toEqual(["one"]);
    expect(await repository.getCalloutMatchingField([image as number])).toEqual([]);
  });
});

describe("callouts and the ads that use them", () => {
  it("lists the client's local callouts that no ad uses in the local state", async () => {
    const [used, unused, known] = await callouts(
      { text: "used" },
      { text: "unused" },
      { text: "known", serverId: "9" },
    );
    const [ad] = await ads({ calloutsIdentifiers: [used as number, known as number] });
    expect(await repository.getDeletedAndUnusedIds(clientId)).toEqual([unused]);
    // A link only the server state holds does not count.
    await db.k2v2.change([new ChangingDiff({ id: ad, calloutsIdentifiers: [known] }, Banner)]);
    expect(await repository.getDeletedAndUnusedIds(clientId)).toEqual([used, unused]);
  });

  it.each([
    ["a new callout", null],
    ["a callout deleted on the service", ""],
  ])("lists %s once no ad uses it any more", async (_name, serverId) => {
    const [callout, kept] = await callouts({ text: "gone", serverId }, { text: "kept", serverId: "5" });
    const [ad] = await ads({ calloutsIdentifiers: [callout as number, kept as number] });
    expect(await repository.getDeletedAndUnusedIds(clientId)).toEqual([]);
    // Both callouts lose their only link here, yet the one with server id 5 is not listed, since
    // the service still knows it.
    await db.k2v2.change([new ChangingDiff({ id: ad, calloutsIdentifiers: [] }, Banner)]);
    expect(await repository.getDeletedAndUnusedIds(clientId)).toEqual([callout]);
  });

  it("groups links by ad, by callouts winning over ads", async () => {
    const [one, two] = await callouts({ text: "one" }, { text: "two" });
    const [first, second] = await ads(
      { calloutsIdentifiers: [one as number, two as number] },
      { calloutsIdentifiers: [two as number] },
    );
    expect(await repository.getBannerIdToCalloutsIds({ bannersIds: [first as number] })).toEqual({
      [first as number]: [one, two],
    });
    // With both lists given, the ad list is ignored: the second ad appears although only the first
    // was asked for, and the first shows just the requested callout instead of both.
    expect(
      await repository.getBannerIdToCalloutsIds({ bannersIds: [first as number], calloutsIds: [two as number] }),
    ).toEqual({ [first as number]: [two], [second as number]: [two] });
    // The check accepts any order and extra entries, so it does not settle whether the callout
    // shared by both ads is returned once or twice.
    expect(await repository.getCalloutIdsByBannerIds([first as number, second as number])).toEqual(
      expect.arrayContaining([one, two]),
    );
    expect(await repository.getCalloutIdsByBannerIds([])).toEqual([]);
  });

  it("answers an empty record for neither list without touching a closed database", async () => {
    await db.k2v2.close();
    expect(await repository.getBannerIdToCalloutsIds({})).toEqual({});
  });

  it("maps server ids and local ids both ways and logs what it cannot find", async () => {
    const [known, local] = await callouts({ text: "known", serverId: "77" }, { text: "local" });
    // Server id 78 is not stored, so it is missing from the map and named in the log instead of
    // causing an error.
    expect(await repository.getLocalIdByServerId(["77", "78"])).toEqual(new Map([["77", known]]));
    // The second callout exists but has no server id, so in this direction it counts as not found.
    expect(await repository.getServerIdByLocalId([known as number, local as number])).toEqual(new Map([[known, "77"]]));
    expect(logger.messages("info")).toEqual([
      "Can't find ids for serverIds: 78",
      `Can't find ids for localIds: ${local}`,
    ]);
  });
});
