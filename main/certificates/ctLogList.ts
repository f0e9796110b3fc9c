import { createHash, createPublicKey } from "node:crypto";

/** The largest log list accepted, in bytes; a body of exactly this size is read. */
export const MAXIMUM_LOG_LIST_RESPONSE_BYTES = 1024 * 1024;
const INITIAL_LOG_LIST_RESPONSE_BUFFER_BYTES = 16 * 1024;
/** How far the list's publication time may lie ahead of the local clock. */
export const MAXIMUM_FUTURE_CLOCK_SKEW_MILLISECONDS = 10 * 60 * 1000;
/** The oldest list taken: older ones may still name logs that have since been retired. */
const MAXIMUM_LOG_LIST_AGE_MILLISECONDS = 90 * 24 * 60 * 60 * 1000;

/** One trusted certificate-transparency log: its id is the SHA-256 of its public key. */
export interface CertificateTransparencyLog {
  logId: string;
  key: string;
  validFromMs: number;
  validToMs: number;
}

export interface CertificateTransparencyLogList {
  timestampMs: number;
  logs: CertificateTransparencyLog[];
}

class CertificateTransparencyLogListError extends Error {
  override readonly name = "CertificateTransparencyLogListError";
}

function reasonOf(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new Error(String(reason ?? "aborted"));
}

/** The response, or the signal's reason when the signal comes first; its listener is removed either way. */
export async function waitForResponse<T>(pending: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) throw reasonOf(signal);
  let onAbort: (() => void) | undefined;
  const aborted = new Promise<never>((_resolve, reject) => {
    onAbort = () => reject(reasonOf(signal));
    signal.addEventListener("abort", onAbort, { once: true });
  });
  try {
    return await Promise.race([
      pending.catch((error: unknown) => {
        throw error instanceof Error ? error : new Error(String(error));
      }),
      aborted,
    ]);
  } finally {
    if (onAbort) signal.removeEventListener("abort", onAbort);
  }
}

/**
 * The body as text, read chunk by chunk into a buffer that starts small and doubles, never past the limit:
 * a broken or hostile server cannot make the process hold more than that.
 */
export async function readResponseBody(
  body: ReadableStream<Uint8Array> | null | undefined,
  controller: AbortController,
): Promise<string> {
  if (!body || typeof body.getReader !== "function") {
    const error = new CertificateTransparencyLogListError("CT log list response body is not streamable");
    controller.abort(error);
    throw error;
  }
  const reader = body.getReader();
  let buffer: Uint8Array | undefined;
  let length = 0;
  try {
    for (;;) {
      if (controller.signal.aborted) throw reasonOf(controller.signal);
      const { done, value } = await reader.read();
      if (controller.signal.aborted) throw reasonOf(controller.signal);
      if (done) break;
      if (!value || value.length === 0) continue;
      const needed = length + value.length;
      if (needed > MAXIMUM_LOG_LIST_RESPONSE_BYTES) {
        const error = new CertificateTransparencyLogListError("CT log list response is too large");
        controller.abort(error);
        throw error;
      }
      if (!buffer || needed > buffer.length) {
        const grown = Math.min(
          MAXIMUM_LOG_LIST_RESPONSE_BYTES,
          Math.max(needed, buffer ? buffer.length * 2 : INITIAL_LOG_LIST_RESPONSE_BUFFER_BYTES),
        );
        const next = new Uint8Array(grown);
        if (buffer) next.set(buffer.subarray(0, length));
        buffer = next;
      }
      buffer.set(value, length);
      length = needed;
    }
    return new TextDecoder("utf-8").decode(buffer ? buffer.subarray(0, length) : new Uint8Array());
  } catch (error) {
    await reader.cancel(error).catch(() => {});
    throw error;
  } finally {
    reader.releaseLock();
  }
}

function fail(message: string): never {
  throw new CertificateTransparencyLogListError(message);
}

/** One log of the document, checked: a DER public key, an id that is its digest, an interval in order. */
export function parseCertificateTransparencyLog(entry: unknown, index: number): CertificateTransparencyLog {
  if (!entry || typeof entry !== "object") fail(`CT log ${index} is not an object`);
  const { logId, key, validFromMs, validToMs } = entry as Record<string, unknown>;
  if (typeof logId !== "string" || typeof key !== "string") fail(`CT log ${index} has no id or key`);
  if (!Number.isFinite(validFromMs) || !Number.isFinite(validToMs) || (validFromMs as number) >= (validToMs as number))
    fail(`CT log ${index} has a bad validity interval`);
  const der = Buffer.from(key, "base64");
  try {
    createPublicKey({ key: der, format: "der", type: "spki" });
  } catch {
    fail(`CT log ${index} has a bad public key`);
  }
  if (createHash("sha256").update(der).digest("base64") !== logId) fail(`CT log ${index} id does not match its key`);
  return { logId, key, validFromMs: validFromMs as number, validToMs: validToMs as number };
}

/** The document: `{"timestampMs": …, "logs": [{"logId", "key", "validFromMs", "validToMs"}]}`. */
function parseCertificateTransparencyLogList(text: string): CertificateTransparencyLogList {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    fail("CT log list is not valid JSON");
  }
  const { timestampMs, logs } = (document ?? {}) as Record<string, unknown>;
  if (!Number.isFinite(timestampMs)) fail("CT log list has no publication time");
  if (!Array.isArray(logs) || logs.length === 0) fail("CT log list has no logs");
  return { timestampMs: timestampMs as number, logs: logs.map(parseCertificateTransparencyLog) };
}

function validateFreshness(
  list: CertificateTransparencyLogList,
  nowMs: number,
  maximumAgeMs: number,
): CertificateTransparencyLogList {
  if (list.timestampMs > nowMs + MAXIMUM_FUTURE_CLOCK_SKEW_MILLISECONDS)
    fail("CT log list timestamp is too far in the future");
  if (nowMs - list.timestampMs > maximumAgeMs) fail("CT log list is stale");
  return list;
}

export function parseFreshCertificateTransparencyLogList(
  text: string,
  nowMs: number,
  maximumAgeMs: number = MAXIMUM_LOG_LIST_AGE_MILLISECONDS,
): CertificateTransparencyLogList {
  return validateFreshness(parseCertificateTransparencyLogList(text), nowMs, maximumAgeMs);
}
