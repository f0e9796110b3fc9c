import { createHash, timingSafeEqual } from "node:crypto";
import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { type CancelToken, type Progress, TypedError } from "@common/utils";
import type { SignatureVerifier } from "./signatureVerifier";

export const UPDATE_DOWNLOAD_FAILED = "UPDATE_DOWNLOAD_FAILED";

/** What the update feed says of one installer. */
export interface UpdateArtefact {
  url: string;
  /** Lower-case hexadecimal SHA-256 of the installer. */
  sha256: string;
  /** The update service's signature over the `sha256` text. */
  signature: string;
}

export interface ArtefactFetcher {
  get(url: string, options?: unknown, token?: CancelToken): Promise<{ status: number; asBuffer(): Uint8Array }>;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;

/**
 * Downloads an installer and keeps it only when its SHA-256 matches a digest the update service
 * signed: a file at `target` is always one that passed. A failed or impossible check is a failed
 * download, so nothing unchecked is ever installed.
 */
export async function downloadVerifiedArtefact(
  artefact: UpdateArtefact,
  target: string,
  deps: { fetcher: ArtefactFetcher; verifier: Pick<SignatureVerifier, "verify"> },
  token: CancelToken,
  progress: Progress,
): Promise<string> {
  progress.start({ step: "verify-digest" });
  if (!SHA256_HEX.test(artefact.sha256) || !deps.verifier.verify(artefact.sha256, artefact.signature)) {
    throw new TypedError(UPDATE_DOWNLOAD_FAILED, "The update's digest is not signed by the update service", {
      reason: "signature",
    });
  }
  token.throwIfCancelled();
  progress.report(0.1, { step: "download" });
  const response = await deps.fetcher.get(artefact.url, {}, token);
  if (response.status < 200 || response.status > 299) {
    throw new TypedError(UPDATE_DOWNLOAD_FAILED, `The update could not be downloaded (${response.status})`, {
      status: response.status,
    });
  }
  const body = response.asBuffer();
  token.throwIfCancelled();
  progress.report(0.8, { step: "verify-file" });
  const actual = createHash("sha256").update(body).digest();
  if (!timingSafeEqual(actual, Buffer.from(artefact.sha256, "hex"))) {
    throw new TypedError(UPDATE_DOWNLOAD_FAILED, "The downloaded update does not match its signed digest", {
      reason: "digest",
    });
  }
  mkdirSync(dirname(target), { recursive: true });
  const partial = `${target}.partial`;
  try {
    writeFileSync(partial, body);
    renameSync(partial, target);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  progress.end({ step: "downloaded" });
  return target;
}
