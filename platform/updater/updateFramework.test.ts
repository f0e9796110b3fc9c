/*
 * Drives the update framework from feed to staged install against feeds and installers served over
 * local HTTP. Installers and feeds are written to one shared folder, which the sandbox serves, and
 * are signed with a key pair made for the run. A helper builds a new framework for each check,
 * with its own staging folder, records its events in order and runs the check to its end. The
 * cases then compare the event sequence, the error type and reason, and what remains on disk.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { testFolder, withSandbox } from "@test/support";
import { afterAll, describe, expect, it } from "vitest";
import { SignatureVerifier } from "./signatureVerifier";
import { SigningKeys, silentServer } from "./testing";
import { UpdateFramework, UpdateFrameworkEvent } from "./updateFramework";

const keys = new SigningKeys();
const filesDir = mkdtempSync(join(tmpdir(), "wayfold-feed-"));
const installer = Buffer.from("installer of 3.160.0");
/**
 * The digest is taken from the same bytes that are served, so an untampered release matches its
 * download.
 */
const digest = createHash("sha256").update(installer).digest("hex");
writeFileSync(join(filesDir, "wayfold-3.160.0.tgz"), installer);
const oldInstaller = Buffer.from("installer of 3.140.0");
const oldDigest = createHash("sha256").update(oldInstaller).digest("hex");
writeFileSync(join(filesDir, "wayfold-3.140.0.tgz"), oldInstaller);
const sandbox = withSandbox({ seed: "demo", filesDir });
afterAll(() => rmSync(filesDir, { recursive: true, force: true }));

/**
 * A string is written as it is, which lets a case publish a feed that is not JSON; anything else
 * is serialized. The result is the address under which the file is served.
 */
function writeFeed(name: string, entry: unknown) {
  writeFileSync(join(filesDir, name), typeof entry === "string" ? entry : JSON.stringify(entry));
  return `${sandbox().url}/update/files/${name}`;
}

/**
 * The defaults allow downgrades, so a refused downgrade in the cases below comes from what was
 * signed, not from this setting.
 */
async function check(feed: string, currentVersion = "3.150.0", allowDowngrade = true, feedTimeoutMs?: number) {
  const stagingPath = testFolder("wayfold-staging-");
  let quits = 0;
  const framework = new UpdateFramework({
    stagingPath,
    currentVersion,
    verifier: new SignatureVerifier(keys.publicKeyPem),
    feedTimeoutMs,
    quit: () => quits++,
  });
  framework.configure({ feedUrl: feed, allowDowngrade });
  const events: [string, unknown][] = [];
  // The listeners must be in place before the check starts, or its first events would be missed.
  for (const event of Object.values(UpdateFrameworkEvent)) {
    framework.on(event, (payload) => events.push([event, payload]));
  }
  await framework.checkForUpdates();
  // The count is returned as a function because quitAndInstall runs after this helper has
  // returned; a plain number would stay at 0.
  return { framework, events, stagingPath, quits: () => quits };
}

const signed = { version: "3.160.0", channel: "stable", sha256: digest };
/**
 * The signature covers version, channel and digest. The address of the installer is not part of
 * the signed statement, so it can be added here without signing it.
 */
const release = { ...signed, url: "wayfold-3.160.0.tgz", signature: keys.signRelease(signed) };
const oldSigned = { version: "3.140.0", channel: "stable", sha256: oldDigest };
const oldRelease = { ...oldSigned, url: "wayfold-3.140.0.tgz", signature: keys.signRelease(oldSigned) };

/**
 * A downloads folder that was never created counts as empty.
 */
function downloadsOf(stagingPath: string): string[] {
  const folder = join(stagingPath, "downloads");
  return existsSync(folder) ? readdirSync(folder) : [];
}

describe("update framework", () => {
  it("downloads an offered release next to the feed and stages it for the next start", async () => {
    const { framework, events, stagingPath, quits } = await check(writeFeed("feed.json", release));
    expect(events.map(([event]) => event)).toEqual([
      UpdateFrameworkEvent.CHECKING_FOR_UPDATE,
      UpdateFrameworkEvent.UPDATE_AVAILABLE,
      UpdateFrameworkEvent.UPDATE_DOWNLOADED,
    ]);
    const downloaded = events[2]?.[1] as { version: string; file: string };
    expect(downloaded.version).toBe("3.160.0");
    expect(readFileSync(downloaded.file)).toEqual(installer);
    // The returned record must equal the one read back with nothing but the staging path, because
    // the next start has no framework object from this run to ask.
    const staged = framework.quitAndInstall();
    expect(quits()).toBe(1);
    expect(UpdateFramework.readStagedInstall(stagingPath)).toEqual(staged);
    UpdateFramework.clearStagedInstall(stagingPath);
    expect(UpdateFramework.readStagedInstall(stagingPath)).toBeUndefined();
  });

  // In both cases the release is valid and signed, so the check ends quietly with no update
  // instead of an error. With downgrades off, 3.160.0 is simply not offered to a running 3.170.0.
  it.each([
    ["the running version", "3.160.0", true],
    ["a lower version without downgrades", "3.170.0", false],
  ])("reports no update for %s", async (_name, current, allowDowngrade) => {
    const { events } = await check(writeFeed("same.json", release), current, allowDowngrade);
    expect(events.map(([event]) => event)).toEqual([
      UpdateFrameworkEvent.CHECKING_FOR_UPDATE,
      UpdateFrameworkEvent.UPDATE_NOT_AVAILABLE,
    ]);
  });

  // The feeds are functions so that each is written when its case runs, once the sandbox has an
  // address. The tampered entry is signed again over its wrong digest: the signature holds, and
  // only the comparison with the downloaded bytes can fail.
  it.each<[string, () => string, string]>([
    ["a missing feed", () => `${sandbox().url}/update/files/none.json`, "UPDATE_FEED_FAILED"],
    ["a feed that is not JSON", () => writeFeed("bad.json", "<html>"), "UPDATE_FEED_FAILED"],
    ["a release without a version", () => writeFeed("nov.json", { ...release, version: "new" }), "UPDATE_FEED_FAILED"],
    [
      "an installer that does not match",
      () =>
        writeFeed("tampered.json", {
          ...release,
          sha256: "0".repeat(64),
          signature: keys.signRelease({ ...signed, sha256: "0".repeat(64) }),
        }),
      "UPDATE_DOWNLOAD_FAILED",
    ],
  ])("reports %s as an error, with nothing to install", async (_name, feed, type) => {
    const { framework, events } = await check(feed());
    const error = events.find(([event]) => event === UpdateFrameworkEvent.ERROR)?.[1];
    expect(error).toMatchObject({ type });
    expect(events.some(([event]) => event === UpdateFrameworkEvent.UPDATE_DOWNLOADED)).toBe(false);
    // Installing fails with the download error even when it was the feed that failed, since either
    // way there is no downloaded update.
    expect(() => framework.quitAndInstall()).toThrow(expect.objectContaining({ type: "UPDATE_DOWNLOAD_FAILED" }));
    expect(existsSync(join(framework.downloadedUpdate?.file ?? "/none"))).toBe(false);
  });

  // Each entry breaks one rule, and the last column is the reason expected in the error. Changing
  // a version, channel or downgrade range without signing again alters the statement text, so the
  // signature fails. Entries signed again pass that step and are refused for their content:
  // 3.170.x does not include the running 3.150.0, and beta is not the channel followed.
  it.each<[string, () => unknown, string]>([
    ["an old signed installer offered as a newer version", () => ({ ...oldRelease, version: "3.160.0" }), "signature"],
    [
      "an old signed installer offered as the running version's successor",
      () => ({ ...oldRelease, version: "3.150.1" }),
      "signature",
    ],
    ["a downgrade to an old signed release", () => oldRelease, "downgrade"],
    [
      "a rollback signed for other running versions",
      () => ({
        ...oldRelease,
        downgradeFrom: "3.170.x",
        signature: keys.signRelease({ ...oldSigned, downgradeFrom: "3.170.x" }),
      }),
      "downgrade",
    ],
    ["a downgrade permission added to an old signature", () => ({ ...oldRelease, downgradeFrom: "*" }), "signature"],
    [
      "a release of another channel",
      () => ({ ...release, channel: "beta", signature: keys.signRelease({ ...signed, channel: "beta" }) }),
      "channel",
    ],
    [
      "a release relabelled to this channel",
      () => ({ ...release, channel: "stable", signature: keys.signRelease({ ...signed, channel: "beta" }) }),
      "signature",
    ],
  ])("refuses %s and keeps nothing", async (_name, entry, reason) => {
    // Several cases share a reason, so the random part gives each its own feed file.
    const { framework, events, stagingPath } = await check(writeFeed(`${reason}-${Math.random()}.json`, entry()));
    expect(events.map(([event]) => event)).toEqual([
      UpdateFrameworkEvent.CHECKING_FOR_UPDATE,
      UpdateFrameworkEvent.ERROR,
    ]);
    expect(events[1]?.[1]).toMatchObject({ type: "UPDATE_DOWNLOAD_FAILED", data: { reason } });
    // Checks the disk as well as the events: a refused installer must not stay behind in the
    // staging folder.
    expect(downloadsOf(stagingPath)).toEqual([]);
    expect(() => framework.quitAndInstall()).toThrow(expect.objectContaining({ type: "UPDATE_DOWNLOAD_FAILED" }));
  });

  it("takes an older release the service signed as a rollback of the running version", async () => {
    // The range includes the running 3.150.0, and it is part of the signed statement, so the older
    // 3.140.0 may replace it.
    const rollback = { ...oldSigned, downgradeFrom: ">=3.150.0 <3.151.0" };
    // The new signature must come last, or the one spread in from the old release, which does not
    // cover the range, would be used.
    const feed = writeFeed("rollback.json", { ...oldRelease, ...rollback, signature: keys.signRelease(rollback) });
    const { events } = await check(feed);
    expect(events.map(([event]) => event)).toContain(UpdateFrameworkEvent.UPDATE_DOWNLOADED);
    const downloaded = events.find(([event]) => event === UpdateFrameworkEvent.UPDATE_DOWNLOADED)?.[1];
    expect(readFileSync((downloaded as { file: string }).file)).toEqual(oldInstaller);
  });

  it("ends the check with a time-out when the feed server never answers", async () => {
    const { server, url } = await silentServer();
    try {
      // The 50 millisecond limit is what ends this check, as the server holds the request open
      // without an answer.
      const { events } = await check(`${url}/feed.json`, "3.150.0", true, 50);
      expect(events.map(([event]) => event)).toEqual([
        UpdateFrameworkEvent.CHECKING_FOR_UPDATE,
        UpdateFrameworkEvent.ERROR,
      ]);
      expect(events[1]?.[1]).toMatchObject({ type: "UPDATE_FEED_FAILED", data: { reason: "timeout" } });
    } finally {
      // The held request keeps its connection open, and close alone would wait for it, so the
      // connections are ended first.
      server.closeAllConnections();
      server.close();
    }
  });

  it("refuses a feed on a plain remote address", () => {
    const framework = new UpdateFramework({ stagingPath: tmpdir(), currentVersion: "1.0.0" });
    expect(() => framework.configure({ feedUrl: "http://updates.example.com/feed", allowDowngrade: true })).toThrow(
      expect.objectContaining({ type: "UPDATE_FEED_FAILED" }),
    );
  });
});
