/*
 * Checks how local file addresses become stored images, using real files in a temporary folder and
 * the sandbox as the service. Each test gets an empty set of chosen files and a cleared request
 * log, so it can assert both the outcome of an address and whether anything was sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { AdwellApi, FetchRequester } from "@background/api";
import { AdImage } from "@common/model";
import { CancelToken } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support";
import sharp from "sharp";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPickedFiles } from "../images/userPickedFiles";
import { createImagesFromUrls, FILE_SIZE_LIMIT_EXCEEDED, LOAD_IMAGE_ERROR } from "./createImagesFromUrls";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const sandbox = withSandbox();
const folder = mkdtempSync(join(tmpdir(), "wayfold-upload-"));
let api: AdwellApi;
let picked: UserPickedFiles;
const file = (name: string) => join(folder, name);
const url = (name: string) => pathToFileURL(file(name)).href;

beforeAll(async () => {
  const png = await sharp({ create: { width: 450, height: 450, channels: 3, background: "#3366cc" } })
    .png()
    .toBuffer();
  // Two names with identical bytes exercise the grouping of equal pictures.
  writeFileSync(file("first.png"), png);
  writeFileSync(file("copy.png"), png);
  // The text file and the folder carry an image extension, so a check by name alone would let them
  // through.
  writeFileSync(file("notes.png"), "plain text, not a picture");
  mkdirSync(file("folder.png"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

beforeEach(async () => {
  api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  api.token = await sandbox().control.issueToken(LOGIN);
  picked = new UserPickedFiles();
  // Cleared last, so the log holds just the requests made by the test.
  await sandbox().control.clearRequests();
});

const create = (urls: string[], limits?: { maxBytes: number; maxBase64Length: number }) =>
  createImagesFromUrls(
    LOGIN,
    urls,
    { requester: new FetchRequester(), api, pickedFiles: picked, ...(limits ? { limits } : {}) },
    CancelToken.none,
  );
/**
 * Gives one number per add request, the count of images in it: [1] is one request with one image,
 * [] is no request.
 */
const addedImages = async () =>
  (await sandbox().control.requests())
    .filter((request) => request.service === "adimages" && request.method === "add")
    .map((request) => (request.params as { AdImages: unknown[] }).AdImages.length);

describe("images named by local file addresses", () => {
  it("sends the same picture of two chosen files once and gives both addresses the stored image", async () => {
    picked.add(file("first.png"), file("copy.png"));
    const outcomes = await create([url("first.png"), url("copy.png")]);
    const first = outcomes.get(url("first.png"));
    expect(first).toBeInstanceOf(AdImage);
    expect((first as AdImage).hash).not.toBe("");
    expect(outcomes.get(url("copy.png"))).toEqual(first);
    expect(await addedImages()).toEqual([1]);
  });

  it.each([
    ["a file the user did not choose", "first.png", false],
    ["a chosen file whose content is no image", "notes.png", true],
    ["a chosen folder", "folder.png", true],
  ])("refuses %s without sending anything", async (_case, name, choose) => {
    // The unchosen case uses a valid picture, so only the missing choice can cause the refusal.
    if (choose) picked.add(file(name));
    const outcomes = await create([url(name)]);
    expect(outcomes.get(url(name))).toBe(LOAD_IMAGE_ERROR);
    expect(await addedImages()).toEqual([]);
  });

  // Each case sets one limit to 100 and leaves the other at 10,000,000, so the refusal comes from
  // the limit under test.
  it.each([
    ["the file size", { maxBytes: 100, maxBase64Length: 10_000_000 }],
    ["the base64 length", { maxBytes: 10_000_000, maxBase64Length: 100 }],
  ])("refuses an image over %s", async (_case, limits) => {
    picked.add(file("first.png"));
    const outcomes = await create([url("first.png")], limits);
    expect(outcomes.get(url("first.png"))).toBe(FILE_SIZE_LIMIT_EXCEEDED);
    expect(await addedImages()).toEqual([]);
  });

  it("refuses a path outside the choice reached through parent segments", async () => {
    picked.add(file("first.png"));
    // The segments climb out of the folder and back in, so the address resolves to notes.png in
    // the same folder, which exists but was not chosen.
    const sneaky = `${pathToFileURL(folder).href}/sub/../../${folder.split("/").pop()}/notes.png`;
    expect((await create([sneaky])).get(sneaky)).toBe(LOAD_IMAGE_ERROR);
  });
});
