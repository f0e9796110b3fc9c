import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { CancelToken, Progress } from "@common/utils";
import { withSandbox } from "@test/support";
import { afterAll, describe, expect, it } from "vitest";
import { SignatureVerifier } from "./signatureVerifier";
import { SigningKeys } from "./testing";
import { downloadVerifiedArtefact } from "./verifiedDownload";

const keys = new SigningKeys();
const filesDir = mkdtempSync(join(tmpdir(), "wayfold-feed-"));
const installer = Buffer.from("installer of 3.160.0");
const digest = createHash("sha256").update(installer).digest("hex");
writeFileSync(join(filesDir, "wayfold-3.160.0.tgz"), installer);
const sandbox = withSandbox({ seed: "demo", filesDir });
afterAll(() => rmSync(filesDir, { recursive: true, force: true }));

function download(artefact: { url?: string; sha256?: string; signature?: string }) {
  const target = join(mkdtempSync(join(tmpdir(), "wayfold-staged-")), "update", "wayfold.tgz");
  const run = downloadVerifiedArtefact(
    {
      url: artefact.url ?? `${sandbox().url}/update/files/wayfold-3.160.0.tgz`,
      sha256: artefact.sha256 ?? digest,
      signature: artefact.signature ?? keys.sign(artefact.sha256 ?? digest),
    },
    target,
    { fetcher: new FetchRequester(), verifier: new SignatureVerifier(keys.publicKeyPem) },
    CancelToken.none,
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
  it.each<[string, { url?: string; sha256?: string; signature?: string }, string]>([
    ["a digest signed by another key", { signature: new SigningKeys().sign(digest) }, "not signed"],
    ["a signed digest of other content", { sha256: otherDigest }, "does not match"],
    ["a digest that is not SHA-256", { sha256: "abc" }, "not signed"],
    ["a missing installer", { url: "" }, "could not be downloaded"],
  ])("refuses %s and leaves nothing to install", async (_name, change, message) => {
    const url = change.url === "" ? `${sandbox().url}/update/files/missing.tgz` : undefined;
    const { run, target } = download({ ...change, url });
    await expect(run).rejects.toMatchObject({
      type: "UPDATE_DOWNLOAD_FAILED",
      message: expect.stringContaining(message),
    });
    expect(existsSync(target)).toBe(false);
  });
});
