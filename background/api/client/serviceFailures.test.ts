/*
 * Runs the API client against a local HTTP peer and checks how it treats failure statuses: which
 * calls it repeats, how long it pauses and what error it gives in the end. A test queues replies,
 * the peer takes one per request, and request counts and captured warnings tell a repeat from a
 * single send. Client, requester and peer are shared across the first suite, so the queue and the
 * warnings are reset before each test. The second suite checks the message and Retry-After helpers
 * directly, with no network.
 */
import { CancelError, CancelTokenImpl, IOError, IOErrorCause } from "@common/utils";
import { type NetPeer, startHttpPeer } from "@test/support";
import type { ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NULL_API_LOGGER } from "../logging";
import { FetchRequester } from "../requesters";
import { AdwellApi } from "./adwellApi";
import { httpErrorText, parseRetryAfter } from "./requestSender";

type Reply = (response: ServerResponse) => void;

const ok: Reply = (response) => response.end(JSON.stringify({ result: { Campaigns: [] } }));
const okV4: Reply = (response) => response.end(JSON.stringify({ data: ["ok"] }));
const failing =
  (status: number, body = "busy", headers: Record<string, string> = {}): Reply =>
  (response) => {
    response.writeHead(status, headers);
    response.end(body);
  };

/**
 * The padding adds 300 paragraphs of 19 characters, 5700 in all, so a message that carried the
 * whole page would break the length check below.
 */
const ERROR_PAGE = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title><style>body{color:red}</style></head><body><h1>Bad Gateway</h1><p>The upstream server is not answering.</p>${"<p>padding text</p>".repeat(300)}</body></html>`;

describe("failure statuses of the service", () => {
  let peer: NetPeer;
  // Both arrays are replaced, not emptied, between tests; the peer and the logger read the
  // variables at call time, so they see the new ones.
  let replies: Reply[] = [];
  let warnings: string[] = [];
  const requester = new FetchRequester(undefined, {});
  const api = new AdwellApi({
    requester,
    logger: { ...NULL_API_LOGGER, warn: (line: string) => warnings.push(line) },
  });

  beforeAll(async () => {
    // An empty queue answers with success, so a test has to list only the failures that come
    // before it.
    peer = await startHttpPeer((_request, response) => (replies.shift() ?? ok)(response));
    api.apiUrl = peer.url;
    api.token = "token";
  });
  afterAll(async () => {
    await requester.close();
    await peer.close();
  });
  beforeEach(() => {
    replies = [];
    warnings = [];
  });

  const read = (extra: object = {}) =>
    api.request({ service: "campaigns", method: "get", params: { SelectionCriteria: {} }, ...extra });
  const add = () =>
    api.request({ service: "campaigns", method: "add", params: { Campaigns: [{}] }, netRetriesAllowed: false });

  it.each([500, 504])("repeats a read answered %d and gives the next answer", async (status) => {
    replies = [failing(status)];
    // The peer's counter runs on from earlier tests, so only the difference is meaningful.
    const before = peer.requests;
    expect(await read()).toEqual({ Campaigns: [] });
    expect(peer.requests - before).toBe(2);
  });

  it("waits what Retry-After asks when it is longer than its own pause", async () => {
    replies = [failing(503, "busy", { "retry-after": "2" })];
    expect(await read()).toEqual({ Campaigns: [] });
    // Two seconds in the header become 2000 ms in the log. No fake timers are set here, so the
    // test really waits that long.
    expect(warnings).toEqual([expect.stringMatching(/got HTTP 503, retrying in 2000 ms$/)]);
  });

  it("caps a long Retry-After, and a cancellation ends the wait", async () => {
    replies = [failing(503, "busy", { "retry-after": "3600" })];
    const token = new CancelTokenImpl();
    // The rejection is turned into a value at once, so it is already handled when the cancellation
    // comes during the steps below.
    const call = read({ cancelToken: token }).catch((error: unknown) => error);
    // The warning marks the start of the pause; cancelling before it would test a cancelled
    // request, not a cancelled wait.
    await expect.poll(() => warnings.length).toBe(1);
    // 3600 seconds would be 3600000 ms; the pause is held to 30000.
    expect(warnings[0]).toMatch(/retrying in 30000 ms$/);
    token.cancel();
    expect(CancelError.is(await call)).toBe(true);
  });

  it("gives up after its retries with a short message", async () => {
    // One retry means two sends, and both must fail: a single queued failure would be followed by
    // the default success.
    replies = [failing(502, ERROR_PAGE), failing(502, ERROR_PAGE)];
    const error = (await read({ retriesCount: 1 }).catch((e: unknown) => e)) as IOError;
    expect(IOError.is(error)).toBe(true);
    expect(error.data).toMatchObject({ cause: IOErrorCause.SERVICE, status: 502 });
    expect(error.message).toMatch(/^HTTP 502: 502 Bad Gateway Bad Gateway The upstream server is not answering\./);
    // 10 characters of "HTTP 502: ", 200 of text and the ellipsis make 211, which fits the bound.
    expect(error.message.length).toBeLessThanOrEqual(220);
  });

  it.each([
    ["a write", () => add()],
    ["a read that may not be repeated", () => read({ netRetriesAllowed: false })],
  ])("sends %s once", async (_name, call) => {
    // With one failure queued, a second send would succeed and the call would give no error at
    // all.
    replies = [failing(503)];
    const before = peer.requests;
    const error = await call().catch((e: unknown) => e);
    expect(IOError.is(error)).toBe(true);
    expect(peer.requests - before).toBe(1);
  });

  it("does not repeat a read the service refused for good", async () => {
    replies = [failing(400, "bad request")];
    const before = peer.requests;
    expect((await read().catch((e: unknown) => e)) as IOError).toMatchObject({ message: "HTTP 400: bad request" });
    expect(peer.requests - before).toBe(1);
  });

  it("repeats a version 4 read but not a version 4 change", async () => {
    replies = [failing(503), okV4];
    expect(await api.requestApi4("GetNormalizedKeywords", { Keywords: ["a"] })).toEqual(["ok"]);
    // A repeated change would take the second reply and resolve to a list, so the error check
    // fails as well as the count.
    replies = [failing(503), okV4];
    const before = peer.requests;
    expect(IOError.is(await api.requestApi4("CreateNewForecast", {}).catch((e: unknown) => e))).toBe(true);
    expect(peer.requests - before).toBe(1);
    replies = [];
  });
});

describe("reading a failure answer", () => {
  // An empty body leaves no colon behind, runs of white space shrink to one space, and 500 letters
  // are cut to 200 plus an ellipsis once the tags are gone.
  it.each([
    [503, "", "HTTP 503"],
    [500, "  internal\n\n error  ", "HTTP 500: internal error"],
    [502, `<p>${"x".repeat(500)}</p>`, `HTTP 502: ${"x".repeat(200)}…`],
  ])("writes status %d with body %j as %j", (status, body, text) => {
    expect(httpErrorText(status, body)).toBe(text);
  });

  it.each([
    ["5", 5000],
    ["Wed, 31 Dec 2026 12:00:10 GMT", 10_000],
    ["Wed, 31 Dec 2026 11:00:00 GMT", 0],
    ["soon", undefined],
    [undefined, undefined],
  ])("reads Retry-After %j as %j ms", (value, ms) => {
    // The second argument stands for the current time: a date ten seconds later gives 10000, one
    // already past gives 0 and not a negative pause, and unreadable text gives undefined.
    expect(parseRetryAfter(value, Date.parse("Wed, 31 Dec 2026 12:00:00 GMT"))).toBe(ms);
  });
});
