/*
 * Runs the installer download against a local sandbox server that serves files from a temporary
 * folder, with releases signed by a key pair made for the run. A small helper builds a valid
 * release by default, and each test spoils one thing: the signature, the digest, the address, the
 * size cap, the server's silence or the token. The failing cases check both the error and the
 * disk, since a refused download must leave no file at the target. The last table covers the
 * address rule alone, without any network.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CancelToken, CancelTokenImpl, Progress } from "@common/utils";
import { testFolder, withSandbox } from "@test/support";
import { silentServer } from "./testing";
import { afterAll, describe, expect, it } from "vitest";
import { SignatureVerifier } from "./signatureVerifier";
import { SigningKeys } from "./testing";
import { downloadVerifiedArtefact, isAllowedUpdateUrl } from "./verifiedDownload";

const keys = new SigningKeys();
const filesDir = mkdtempSync(join(tmpdir(), "wayfold-feed-"));
const installer = Buffer.from("installer of 3.160.0");
const digest = createHash("sha256").update(installer).digest("hex");
writeFileSync(join(filesDir, "wayfold-3.160.0.tgz"), installer);
const sandbox = withSandbox({ seed: "demo", filesDir });
afterAll(() => rmSync(filesDir, { recursive: true, force: true }));

const release = { version: "3.160.0", channel: "stable" };

/**
 * Returns the pending download beside its target path, so a test can await the rejection and then
 * look at the disk. The default signature covers whatever digest is passed in, so overriding
 * sha256 alone still gives a properly signed release.
 */
function download(
  artefact: { url?: string; sha256?: string; signature?: string },
  maxBytes?: number,
  token: CancelToken = CancelToken.none,
  idleTimeoutMs?: number,
) {
  const target = join(testFolder("wayfold-staged-"), "update", "wayfold.tgz");
  const sha256 = artefact.sha256 ?? digest;
  const run = downloadVerifiedArtefact(
    {
      ...release,
      url: artefact.url ?? `${sandbox().url}/update/files/wayfold-3.160.0.tgz`,
      sha256,
      signature: artefact.signature ?? keys.signRelease({ ...release, sha256 }),
    },
    target,
    { verifier: new SignatureVerifier(keys.publicKeyPem), maxBytes, idleTimeoutMs },
    token,
    Progress.none,
  );
  return { run, target };
}

describe("installer download", () => {
  it("keeps an installer whose digest is signed and matches", async () => {
    const { run, target } = download({});
    expect(await run).toBe(target);
    expect(readFileSync(target)).toEqual(installer);
  });

  const otherDigest = createHash("sha256").update("something else").digest("hex");
  // The message tells which check refused the row. otherDigest is signed by the right key, so it
  // passes the signature check and fails after the bytes are hashed; "abc" fails the 64-hex-digit
  // test before its signature is looked at.
  it.each<[string, { url?: string; sha256?: string; signature?: string }, string]>([
    [
      "a release signed by another key",
      { signature: new SigningKeys().signRelease({ ...release, sha256: digest }) },
      "not signed",
    ],
    ["a digest signed alone, without its version", { signature: keys.sign(digest) }, "not signed"],
    [
      "another version's signature",
      { signature: keys.signRelease({ ...release, version: "3.150.0", sha256: digest }) },
      "not signed",
    ],
    ["a signed digest of other content", { sha256: otherDigest }, "does not match"],
    ["a digest that is not SHA-256", { sha256: "abc" }, "not signed"],
    ["a missing installer", { url: "" }, "could not be downloaded"],
  ])("refuses %s and leaves nothing to install", async (_name, change, message) => {
    // The sandbox address is asked for inside the test, not in the table, which is built while
    // tests are still being collected. Undefined lets download() fall back to the real installer.
    const url = change.url === "" ? `${sandbox().url}/update/files/missing.tgz` : undefined;
    const { run, target } = download({ ...change, url });
    await expect(run).rejects.toMatchObject({
      type: "UPDATE_DOWNLOAD_FAILED",
      message: expect.stringContaining(message),
    });
    expect(existsSync(target)).toBe(false);
    // Matters most for the digest mismatch, where the whole body was already written to the
    // partial file before the comparison.
    expect(existsSync(`${target}.partial`)).toBe(false);
  });

  it("refuses an installer over the size cap and keeps no part of it", async () => {
    // The installer is 20 bytes, so the cap of 19 is exceeded by a single byte.
    const { run, target } = download({}, installer.length - 1);
    await expect(run).rejects.toMatchObject({ type: "UPDATE_DOWNLOAD_FAILED", data: { reason: "size" } });
    expect(existsSync(target)).toBe(false);
  });

  it("gives up on a server that stops answering, keeping nothing", async () => {
    const { server, url } = await silentServer();
    try {
      const { run, target } = download({ url: `${url}/wayfold.tgz` }, undefined, CancelToken.none, 50);
      await expect(run).rejects.toMatchObject({ type: "UPDATE_DOWNLOAD_FAILED", data: { reason: "timeout" } });
      expect(existsSync(target)).toBe(false);
      expect(existsSync(`${target}.partial`)).toBe(false);
    } finally {
      // The silent server may still hold the client's connection, which would keep close() from
      // completing.
      server.closeAllConnections();
      server.close();
    }
  });

  it("stops on a cancelled token without a file", async () => {
    const token = new CancelTokenImpl();
    token.cancel();
    // The signature is valid, so the run gets as far as the token check, which comes before any
    // request; the cancellation surfaces as itself, not as a failed download.
    const { run, target } = download({}, undefined, token);
    await expect(run).rejects.toMatchObject({ name: "CancelError" });
    expect(existsSync(target)).toBe(false);
  });
});

it.each([
  ["https://updates.example.com/feed.json", true],
  ["http://127.0.0.1:8080/update/files/feed.json", true],
  ["http://updates.example.com/feed.json", false],
  ["file:///etc/passwd", false],
  ["not a url", false],
])("allows %s as an update address: %s", (url, expected) => {
  expect(isAllowedUpdateUrl(url)).toBe(expected);
});
