import { createHash, timingSafeEqual } from "node:crypto";
import { createWriteStream, mkdirSync, renameSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import { CancelError, type CancelToken, type Progress, TypedError } from "@common/utils";
import { type ReleaseStatementFields, releaseStatement } from "./releaseStatement";
import type { SignatureVerifier } from "./signatureVerifier";

export const UPDATE_DOWNLOAD_FAILED = "UPDATE_DOWNLOAD_FAILED";
const SHA256_HEX = /^[0-9a-f]{64}$/;

/** No installer of ours comes near this; a larger answer is not an installer. */
const MAX_ARTEFACT_BYTES = 1024 * 1024 * 1024;
/** A download that has sent nothing for this long has stalled. */
const DOWNLOAD_IDLE_TIMEOUT_MS = 60_000;

/** What the update feed says of one installer. */
export interface UpdateArtefact extends ReleaseStatementFields {
  url: string;
  /** The update service's signature over the release statement of the other fields. */
  signature: string;
}

export interface VerifiedDownloadDeps {
  verifier: Pick<SignatureVerifier, "verify">;
  maxBytes?: number;
  /** Milliseconds the server may stay silent, before its answer or between parts of it. */
  idleTimeoutMs?: number;
}

/** Whether the update service signed this very release: its installer, version and channel together. */
export function isSignedRelease(artefact: UpdateArtefact, verifier: Pick<SignatureVerifier, "verify">): boolean {
  if (!SHA256_HEX.test(artefact.sha256)) return false;
  let statement: string;
  try {
    statement = releaseStatement(artefact);
  } catch {
    return false;
  }
  return verifier.verify(statement, artefact.signature);
}

/** Only https leaves the machine; plain http is for the loopback stand-in. */
export function isAllowedUpdateUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === "https:") return true;
  return parsed.protocol === "http:" && ["127.0.0.1", "localhost", "[::1]"].includes(parsed.hostname);
}

function failed(message: string, details: Record<string, unknown>): TypedError {
  return new TypedError(UPDATE_DOWNLOAD_FAILED, message, details);
}

/**
 * Downloads an installer and keeps it only when its SHA-256 matches a digest the update service
 * signed: a file at `target` is always one that passed. A failed or impossible check is a failed
 * download, so nothing unchecked is ever installed. The file is only stored, never run.
 */
export async function downloadVerifiedArtefact(
  artefact: UpdateArtefact,
  target: string,
  deps: VerifiedDownloadDeps,
  token: CancelToken,
  progress: Progress,
): Promise<string> {
  const maxBytes = deps.maxBytes ?? MAX_ARTEFACT_BYTES;
  progress.start({ step: "verify-digest" });
  if (!isSignedRelease(artefact, deps.verifier)) {
    throw failed("The update is not signed by the update service for this version", { reason: "signature" });
  }
  if (!isAllowedUpdateUrl(artefact.url)) {
    throw failed("The update's address is not a secure one", { reason: "url" });
  }
  token.throwIfCancelled();
  const controller = new AbortController();
  const abort = () => controller.abort();
  token.onCancel(abort);
  const idleMs = deps.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT_MS;
  let stalled = false;
  let idle: NodeJS.Timeout | undefined;
  const stillAlive = () => {
    clearTimeout(idle);
    idle = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, idleMs);
  };
  const stalledError = () => failed("The update server stopped answering", { reason: "timeout", timeoutMs: idleMs });
  mkdirSync(dirname(target), { recursive: true });
  const partial = `${target}.partial`;
  try {
    progress.report(0.05, { step: "download" });
    let response: Response;
    stillAlive();
    try {
      response = await fetch(artefact.url, { signal: controller.signal, redirect: "error" });
    } catch (error) {
      token.throwIfCancelled();
      if (stalled) throw stalledError();
      throw failed("The update could not be downloaded", { reason: "network", cause: String(error) });
    }
    if (response.status < 200 || response.status > 299 || !response.body) {
      await response.body?.cancel();
      throw failed(`The update could not be downloaded (${response.status})`, { status: response.status });
    }
    const announced = Number(response.headers.get("content-length"));
    if (Number.isFinite(announced) && announced > maxBytes) {
      await response.body.cancel();
      throw failed("The update is larger than any installer", { reason: "size", size: announced });
    }
    const hash = createHash("sha256");
    const file = createWriteStream(partial);
    const fileDone = new Promise<void>((resolve, reject) => {
      file.on("finish", resolve);
      file.on("error", reject);
    });
    let received = 0;
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        stillAlive();
        received += chunk.byteLength;
        if (received > maxBytes) throw failed("The update is larger than any installer", { reason: "size" });
        hash.update(chunk);
        if (!file.write(chunk)) await new Promise<void>((resolve) => file.once("drain", () => resolve()));
        if (Number.isFinite(announced) && announced > 0) {
          progress.report(0.05 + 0.85 * Math.min(1, received / announced), { step: "download" });
        }
      }
    } catch (error) {
      file.destroy();
      if (token.cancelled) throw new CancelError();
      if (stalled) throw stalledError();
      if (error instanceof TypedError) throw error;
      throw failed("The update could not be downloaded", { reason: "network", cause: String(error) });
    }
    clearTimeout(idle);
    file.end();
    await fileDone;
    token.throwIfCancelled();
    progress.report(0.95, { step: "verify-file" });
    if (!timingSafeEqual(hash.digest(), Buffer.from(artefact.sha256, "hex"))) {
      throw failed("The downloaded update does not match its signed digest", { reason: "digest" });
    }
    renameSync(partial, target);
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    clearTimeout(idle);
    token.removeListener(abort);
  }
  progress.end({ step: "downloaded" });
  return target;
}
