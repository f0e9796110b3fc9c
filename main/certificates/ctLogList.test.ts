/*
 * Checks how the log list is read, awaited and parsed, mostly at the exact edges of its limits.
 * The body tests feed in-memory streams and then look at both the abort signal and the reason
 * handed to the stream's cancel callback. The waiting tests use promises that never settle, so
 * that only the signal can end the wait. The parsing tests share one valid log made from a fresh
 * key, pass the clock in as a number and derive the refused lists from that log.
 */
import { createHash, generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import {
  MAXIMUM_FUTURE_CLOCK_SKEW_MILLISECONDS,
  MAXIMUM_LOG_LIST_RESPONSE_BYTES,
  parseFreshCertificateTransparencyLogList,
  readResponseBody,
  waitForResponse,
} from "./ctLogList";

/** A stream of the given chunks; `cancelled` records the reason a reader cancelled it with. */
function streamOf(chunks: Uint8Array[]) {
  const record: { cancelled?: unknown } = {};
  let index = 0;
  const stream = new ReadableStream<Uint8Array>({
    // Hands out one chunk per pull; past the last one the index yields undefined, which closes the
    // stream.
    pull(controller) {
      const chunk = chunks[index++];
      if (chunk) controller.enqueue(chunk);
      else controller.close();
    },
    cancel(reason) {
      record.cancelled = reason;
    },
  });
  return { stream, record };
}

/**
 * The default fill is ASCII "a", one byte per character, so the decoded text's length equals the
 * byte count.
 */
const bytes = (count: number, fill = 0x61) => new Uint8Array(count).fill(fill);

describe("reading the log list's body", () => {
  it("reads a body of exactly the limit, across a growing buffer, as UTF-8", async () => {
    // The 10 bytes allocate the initial 16 KiB buffer. The second chunk needs 524,288 bytes, more
    // than the doubled 32,768, so the buffer grows to just that; the third doubles it to
    // 1,048,576, the limit itself.
    const half = MAXIMUM_LOG_LIST_RESPONSE_BYTES / 2;
    const { stream } = streamOf([bytes(10), bytes(half - 10), bytes(half)]);
    const text = await readResponseBody(stream, new AbortController());
    expect(text.length).toBe(MAXIMUM_LOG_LIST_RESPONSE_BYTES);
    const { stream: utf8 } = streamOf([new TextEncoder().encode("журнал")]);
    expect(await readResponseBody(utf8, new AbortController())).toBe("журнал");
  });

  it("fails one byte past the limit, aborting the download and cancelling the reading", async () => {
    // The first chunk fills the limit exactly and is accepted; the extra byte makes 1,048,577 and
    // fails before it is copied.
    const { stream, record } = streamOf([bytes(MAXIMUM_LOG_LIST_RESPONSE_BYTES), bytes(1)]);
    const controller = new AbortController();
    await expect(readResponseBody(stream, controller)).rejects.toThrow("CT log list response is too large");
    expect(controller.signal.aborted).toBe(true);
    expect(String(record.cancelled)).toContain("too large");
  });

  it("fails without a readable body", async () => {
    const controller = new AbortController();
    await expect(readResponseBody(null, controller)).rejects.toThrow("CT log list response body is not streamable");
    expect(controller.signal.aborted).toBe(true);
  });
});

describe("waiting for the log list's response", () => {
  it("fails at once with the reason of an abort raised before the wait, and when the abort comes first", async () => {
    // A signal that is already aborted fires no further event, so this case depends on the check
    // made before the listener is added.
    const early = new AbortController();
    early.abort(new Error("timed out"));
    await expect(waitForResponse(new Promise(() => {}), early.signal)).rejects.toThrow("timed out");
    const late = new AbortController();
    // The call runs synchronously up to its first await, so the listener is in place before the
    // abort on the next line.
    const waiting = waitForResponse(new Promise(() => {}), late.signal);
    late.abort(new Error("stopped"));
    await expect(waiting).rejects.toThrow("stopped");
  });

  it("turns a failure that is no error into one carrying its text", async () => {
    await expect(waitForResponse(Promise.reject("offline"), new AbortController().signal)).rejects.toThrow("offline");
  });
});

describe("parsing a fresh log list", () => {
  const { publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  // The id must be the digest of the very bytes the key decodes to, so both come from this one
  // export.
  const der = publicKey.export({ format: "der", type: "spki" });
  const log = {
    logId: createHash("sha256").update(der).digest("base64"),
    key: der.toString("base64"),
    validFromMs: 0,
    validToMs: 2_000_000_000_000,
  };
  const now = 1_800_000_000_000;
  const maxAge = 1000;
  const list = (timestampMs: number, logs: unknown[] = [log]) => JSON.stringify({ timestampMs, logs });

  it.each([
    ["exactly at the allowed skew ahead", now + MAXIMUM_FUTURE_CLOCK_SKEW_MILLISECONDS, undefined],
    ["a millisecond past the skew", now + MAXIMUM_FUTURE_CLOCK_SKEW_MILLISECONDS + 1, "too far in the future"],
    ["exactly as old as the maximum age", now - maxAge, undefined],
    ["a millisecond older", now - maxAge - 1, "CT log list is stale"],
  ])("a list published %s", (_case, timestampMs, error) => {
    const parse = () => parseFreshCertificateTransparencyLogList(list(timestampMs), now, maxAge);
    // An accepted list must also give its log back with the same four fields.
    if (error) expect(parse).toThrow(error);
    else expect(parse().logs).toEqual([log]);
  });

  // Lists here are dated at the current time, so staleness cannot be what refuses them. The wrong
  // id comes with a sound key and interval, because the digest is compared last.
  it.each([
    ["not JSON", "{", "not valid JSON"],
    ["a log whose id is not its key's digest", list(now, [{ ...log, logId: "AAAA" }]), "does not match its key"],
    ["a log with a broken key", list(now, [{ ...log, key: "AAAA" }]), "bad public key"],
    ["a log whose interval ends before it starts", list(now, [{ ...log, validFromMs: 5, validToMs: 1 }]), "interval"],
    ["no logs", list(now, []), "has no logs"],
  ])("refuses %s", (_case, text, error) => {
    expect(() => parseFreshCertificateTransparencyLogList(text, now, maxAge)).toThrow(error);
  });
});
