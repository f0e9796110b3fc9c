/*
 * Tests CreativesService with a real upload service, API client and repository, working against a
 * sandbox API and a test database, while the creative group views are stubs. The stubs answer from
 * two shared variables, rows and infos, which a test fills before it calls the service. The setup
 * before each test empties both, opens a new database, stores one client and builds the service
 * around them. The video files are written once, to a temporary folder that is removed after the
 * last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { AdwellApi, FetchRequester } from "@background/api";
import type { K2V2 } from "@background/db";
import { CreativesRepository } from "@background/repositories";
import { Client, CreativeBannerGroup, CreativeType } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { UploadCreativesService } from "../upload/uploadCreativesService";
import { type CreativeGroupViewLike, type CreativeInfo, CreativesService } from "./creativesService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";
import { createRecordingLogger } from "@common/host/testing";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox();
const folder = mkdtempSync(join(tmpdir(), "wayfold-videos-"));
writeFileSync(join(folder, "clip.mp4"), Buffer.from("0000001866747970 mp4 bytes"));
// Four times the 1024-byte cap given to the service below, so its size alone is reason to refuse
// it.
writeFileSync(join(folder, "huge.mp4"), Buffer.alloc(4096));
// A folder with a video's extension: the path exists and its name looks right, so a refusal has to
// come from the kind of entry.
mkdirSync(join(folder, "dir.mp4"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

let database: TestK2V2;
let k2v2: K2V2;
let service: CreativesService;
let rows: CreativeBannerGroup[];
let infos: Record<string, CreativeInfo | undefined>;
let clientId: number;

/**
 * Without the creative argument the key is left out altogether, so the service finds no width and
 * height to compare for that group.
 */
const group = (id: number, types: CreativeType[], fixed = false, creative?: { width: number; height: number }) =>
  new CreativeBannerGroup({
    id,
    bannersIds: [id],
    commonCreativeTypes: types,
    fixedCreativeSize: fixed,
    ...(creative ? { creative: { serverId: `c${id}`, ...creative } } : {}),
  });

beforeEach(async () => {
  database = await TestK2V2.open({ changeSets: CHANGE_SETS });
  k2v2 = database.k2v2;
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  api.token = await sandbox().control.issueToken(LOGIN);
  rows = [];
  infos = {};
  const result = await k2v2.change([new CreatingDiff(new Client({ login: LOGIN, currency: "RUB" }))], {
    skipValidation: true,
  });
  // The client is built without an id, so the id is picked from the created ones the change
  // reports. The getLogin stub and the loading tests depend on it.
  clientId = [...(result.modifications.get(Client)?.created ?? [])][0] as number;
  // The closures read rows and infos when called, so a test may assign them after the service is
  // built. A name missing from infos is a view without groups; getCreativeInfo of the service
  // filters on hasGroups first and so does not reach the asserted value.
  const view = (name: string): CreativeGroupViewLike => ({
    getRowsByIds: async () => rows,
    setCreative: async () => ({ changed: [], created: [], deleted: [] }),
    hasGroups: () => infos[name] !== undefined,
    getCreativeInfo: () => infos[name]!,
    getCreativeInfoList: () => (infos[name] ? [infos[name]] : []),
    hasUnknownCreative: () => false,
    readGroups: async () => undefined,
    addEmptyGroupToList: () => {},
    removeGroupsFromList: () => {},
    applyCreatives: async () => {},
    clearCache: () => {},
  });
  // The small cap replaces the default of 100 MiB, which lets a 4096-byte file stand for one that
  // is too large. getLogin knows a single client and gives undefined for other ids, which the
  // service turns into its not-found error.
  service = new CreativesService({
    views: { getViewOrThrow: (name) => view(name), notifyView: () => {} },
    upload: new UploadCreativesService({ api, creatives: new CreativesRepository(k2v2) }),
    clients: { getLogin: async (id) => (id === clientId ? LOGIN : undefined) },
    logger: createRecordingLogger(),
    maxVideoBytes: 1024,
  });
});
afterEach(() => database.dispose());

const { IMAGE_CREATIVE: IMAGE, HTML5_CREATIVE: HTML5, SMART_CREATIVE: SMART } = CreativeType;

describe("creative kinds the selected groups take", () => {
  // A size survives only while every group is fixed and has the same one: 300x250 twice keeps it,
  // but 300x250 then 300x600 clears it while the fixed flag stays set, which empties the kinds. A
  // free group after a fixed one clears it the same way. The last case lists its kinds out of
  // order to show that the result follows ALL_CREATIVE_TYPES.
  it.each([
    ["groups without a common kind", () => [group(1, [IMAGE]), group(2, [SMART])], { commonTypes: [] }],
    [
      "fixed-size groups of one creative size",
      () => [
        group(1, [HTML5, IMAGE], true, { width: 300, height: 250 }),
        group(2, [IMAGE], true, { width: 300, height: 250 }),
      ],
      { commonTypes: [IMAGE], size: { width: 300, height: 250 } },
    ],
    [
      "fixed-size groups of different sizes",
      () => [
        group(1, [IMAGE], true, { width: 300, height: 250 }),
        group(2, [IMAGE], true, { width: 300, height: 600 }),
      ],
      { commonTypes: [] },
    ],
    ["a fixed-size group without a creative", () => [group(1, [IMAGE], true)], { commonTypes: [] }],
    [
      "a fixed-size group beside a free one",
      () => [group(1, [IMAGE], true, { width: 300, height: 250 }), group(2, [IMAGE])],
      { commonTypes: [] },
    ],
    [
      "free groups, in the order of all kinds",
      () => [group(1, [SMART, IMAGE, HTML5])],
      { commonTypes: [IMAGE, HTML5, SMART] },
    ],
  ])("for %s", async (_case, make, expected) => {
    // The stub ignores the ids passed below, so these rows alone decide the result, even in the
    // cases with one group.
    rows = make();
    expect(
      await service.getAvailableCreativeTypesForGroups({ viewType: "imageAdCreativeGroups", ids: [1, 2] }),
    ).toEqual(expected);
  });
});

describe("what the views hold", () => {
  it("is empty with no groups anywhere, and different when two views hold different creatives", () => {
    expect(service.getCreativeInfo({ isForVideoExtension: false })).toEqual({});
    // One view holds "a" and the other has no creative id, so the merge reports a difference and
    // leaves out id and name, while hasCreative stays true because one view has a creative.
    infos.imageAdCreativeGroups = { hasCreative: true, isDifferentValues: false, creativeId: "a", creativeName: "A" };
    infos.smartAdCreativeGroups = { hasCreative: false, isDifferentValues: false };
    expect(service.getCreativeInfo({ isForVideoExtension: false })).toEqual({
      hasCreative: true,
      isDifferentValues: true,
    });
    // With equal ids in both views and neither marked as different, the merge carries the id and
    // name again.
    infos.smartAdCreativeGroups = { ...infos.imageAdCreativeGroups };
    expect(service.getCreativeInfo({ isForVideoExtension: false })).toMatchObject({
      creativeId: "a",
      creativeName: "A",
    });
  });
});

describe("loading a video", () => {
  it("uploads a file as a creative of the client and answers its local id", async () => {
    const id = await service.loadVideo(
      { clientId, videoPath: join(folder, "clip.mp4"), name: "Clip" },
      CancelToken.none,
      Progress.none,
    );
    // Read through a second repository over the same database, so the creative must really be
    // stored and not just have its id returned.
    const [stored] = await new CreativesRepository(k2v2).get({ ids: [id] });
    expect(stored).toMatchObject({ id, ownerId: clientId, name: "Clip" });
  });

  it.each([
    ["a folder", "dir.mp4"],
    ["a file over the cap", "huge.mp4"],
  ])("refuses %s", async (_case, name) => {
    await expect(service.loadVideo({ clientId, videoPath: join(folder, name), name })).rejects.toBeTruthy();
    // The service reads the file before it calls the uploader, so a refused file leaves no
    // creative behind.
    expect(await new CreativesRepository(k2v2).get()).toEqual([]);
  });

  it("fails for an unknown client", async () => {
    // The login is looked up before the file is read, so the error is about the client although
    // the path is good.
    await expect(service.loadVideo({ clientId: 7, videoPath: join(folder, "clip.mp4"), name: "x" })).rejects.toThrow(
      "Client with id 7 not found",
    );
  });
});
