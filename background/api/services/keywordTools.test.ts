/*
 * Tests the keyword helpers over real HTTP requests to a sandbox: normalizing, deduplicating,
 * forecasting, related keywords and rearranging. One sandbox and one set of resources serve all
 * tests, and the request log is cleared before each. Many checks therefore look at two sides, the
 * value a helper returns and the requests it caused, which shows chunk sizes, retries and calls
 * that were never made. The related keywords requests are built directly with their own requester
 * and do not go through the shared resources.
 */
import { CorrectionType } from "@common/model";
import { CancelError, CancelTokenImpl } from "@common/utils";
import { DEMO_LOGINS, FaultKind, type RunningSandbox, startSandbox } from "@test/sandbox";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AdwellApi } from "../client/adwellApi";
import { ApiError } from "../errors";
import { FetchRequester } from "../requesters";
import { ApiResources } from "./apiResources";
import {
  CaptchaError,
  GetRelatedKeywordsRequest,
  RelatedKeywords,
  RelatedKeywordsError,
  UnknownError,
} from "./relatedKeywords";

const LOGIN = DEMO_LOGINS.ADVERTISER;
let sandbox: RunningSandbox;
let resources: ApiResources;

/**
 * Narrows the sandbox's request log to one service, so calls to others do not disturb the counts.
 */
async function logged(service: string) {
  return (await sandbox.control.requests()).filter((entry) => entry.service === service);
}

beforeAll(async () => {
  sandbox = await startSandbox({ seed: "demo" });
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox.url;
  api.token = await sandbox.control.issueToken(LOGIN);
  // Answers yes for every feature, so no helper is held back by a feature check.
  api.featuresProvider = { hasLoginFeatureSync: () => true };
  resources = new ApiResources(api);
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  // The tests count logged requests exactly, so entries left by an earlier test would break them.
  await sandbox.control.clearRequests();
});

describe("normalizing keywords", () => {
  it("sends 1,001 keywords as 500, 500 and 1 and keeps the input order", async () => {
    // Stray spaces and a capital letter make each keyword differ from its normalized form, and the
    // index makes a wrong order visible: "  Sofa  7 " has to come back as "sofa 7" at position 7.
    const keywords = Array.from({ length: 1001 }, (_, index) => `  Sofa  ${index} `);
    const normalized = await resources.normalizeKeywords.normalize(keywords);
    expect(normalized).toEqual(keywords.map((_, index) => `sofa ${index}`));
    const sizes = (await logged("v4")).map((entry) => (entry.params as { Keywords: string[] }).Keywords.length);
    // Sorted before comparing, so the test does not depend on the order in which the three
    // requests were logged.
    expect(sizes.sort((a, b) => a - b)).toEqual([1, 500, 500]);
  });
});

describe("deduplicating keywords", () => {
  it("gives an empty result when the service has nothing to delete or update", async () => {
    const result = await resources.keywordsResearch.deduplicate({
      login: LOGIN,
      correctionType: CorrectionType.MERGE_DUPLICATES,
      keywords: [{ Id: 1, Keyword: "sofa" }],
    });
    // toEqual ignores properties that are undefined, so this demands that no ids or updates are
    // reported, not that the keys are absent.
    expect(result).toEqual({});
    const [request] = await logged("keywordsresearch");
    expect(request!.params).toMatchObject({ Operation: [CorrectionType.MERGE_DUPLICATES] });
  });

  it("takes the ids to delete", async () => {
    const result = await resources.keywordsResearch.deduplicate({
      login: LOGIN,
      correctionType: "OTHER",
      keywords: [
        { Id: 1, Keyword: "sofa" },
        { Id: 2, Keyword: "Sofa" },
      ],
    });
    // The two keywords differ only in case; the second is the one to delete and the first stays.
    expect(result).toEqual({ idsToDelete: [2] });
    // Operation is sent for MERGE_DUPLICATES in the test above, but has to be left out for this
    // type.
    expect((await logged("keywordsresearch"))[0]!.params).not.toHaveProperty("Operation");
  });
});

describe("forecast", () => {
  it("reads the phrases in chunks of a hundred, one after another, in input order", async () => {
    const phrases = Array.from({ length: 250 }, (_, index) => `phrase ${index}`);
    const items = await resources.getForecastSync.get(phrases, [213], "RUB");
    expect(items.map((item) => item.phrase)).toEqual(phrases);
    // 250 phrases make chunks of 100, 100 and 50, hence three requests.
    expect(await logged("v4")).toHaveLength(3);
  });

  it("stops with the cancellation after a chunk when the token is cancelled", async () => {
    const token = new CancelTokenImpl();
    // Cancelled before the call and with a single chunk, so the cancellation has to surface even
    // though no further chunk is left to skip.
    token.cancel();
    await expect(resources.getForecastSync.get(["a"], [213], "RUB", token)).rejects.toBeInstanceOf(CancelError);
  });
});

describe("related keywords", () => {
  // Builds a new request object for each call, so no state such as a retry count carries over
  // between tests. The phrase decides how the sandbox reacts.
  const send = (phrase: string, geo = "213") =>
    new GetRelatedKeywordsRequest(geo, phrase, ["free"], new FetchRequester()).send(
      `${sandbox.url}${RelatedKeywords.URI_PATH}`,
    );

  it("sends only the numbers of the region list", async () => {
    // The list mixes spaces, a word and two numbers; "moscow" is dropped and the rest is joined
    // again as "213,2".
    await send("sofa", " 213, moscow ,2 ");
    const [request] = await logged("keyword_stat_shows");
    expect(request!.params).toMatchObject({ geo: "213,2", phrase: "sofa", commonMinusPhrases: ["free"] });
  });

  it("answers the lists of a good phrase", async () => {
    expect(await send("sofa")).toMatchObject({ hasPofuError: false, searchedAlso: [{ phrase: "sofa price" }] });
  });

  it("retries pofu errors twice and then fails", async () => {
    // Turns the rejection into a value, so that its class and its message can both be checked.
    const error = await send("pofu sofa").catch((e) => e);
    expect(error).toBeInstanceOf(UnknownError);
    expect(error.message).toBe("POFU_ERROR");
    // One first attempt and two retries make three requests.
    expect(await logged("keyword_stat_shows")).toHaveLength(3);
  });

  it("does not retry a single invalid query error", async () => {
    // This error resolves with the flag set and does not reject, so callers have to look at
    // hasPofuError even after a successful call.
    expect(await send("huge sofa")).toMatchObject({ hasPofuError: true });
    expect(await logged("keyword_stat_shows")).toHaveLength(1);
  });

  it.each([
    ["captcha sofa", CaptchaError],
    ["busy sofa", UnknownError],
    ["bad sofa", RelatedKeywordsError],
  ])("fails %s with its error", async (phrase, kind) => {
    // Each phrase triggers a different failure, and the class of the error is what lets a caller
    // tell them apart.
    await expect(send(phrase)).rejects.toBeInstanceOf(kind);
  });

  it("keeps the captcha key and address as data", async () => {
    const error = (await send("captcha sofa").catch((e) => e)) as CaptchaError;
    // The key and address have to survive on the error object, since a caller can learn them only
    // from there.
    expect({ key: error.key, url: error.url, type: error.type }).toEqual({
      key: "key-1",
      url: "https://captcha.example.test/1",
      type: "captcha",
    });
  });

  it("reads several phrases of a session", async () => {
    const related = new RelatedKeywords(() => sandbox.url, new FetchRequester());
    const results = await related.get("session", ["sofa", "chair"], []);
    // Results are expected in the order of the phrases given, each with suggestions for its own
    // phrase.
    expect(results.map((result) => result.searchedAlso[0])).toEqual([
      expect.objectContaining({ phrase: "sofa price" }),
      expect.objectContaining({ phrase: "chair price" }),
    ]);
  });
});

describe("rearranging keywords", () => {
  it("sends nothing for an empty list or a single keyword to cross", async () => {
    expect(await resources.rearrangeKeywords.rearrange([])).toEqual([]);
    // Crossing compares keywords with one another, so a single one comes back unchanged, and the
    // empty log confirms that neither call reached the service.
    expect(await resources.rearrangeKeywords.crossClarify(["sofa"])).toEqual(["sofa"]);
    expect(await logged("v4")).toEqual([]);
  });

  it("tidies a list and unquotes keywords made of digits", async () => {
    // Three keywords go in and two come out: once the double space is collapsed, the first and the
    // last are the same.
    expect(await resources.rearrangeKeywords.rearrange(["sofa  bed", "2024", "sofa bed"])).toEqual([
      "sofa bed",
      "2024",
    ]);
    // The keywords are sent exactly as given, double space and repeat included, so no tidying
    // happens before the request.
    const [request] = await logged("v4");
    expect(request).toMatchObject({
      method: "RearrangeKeywords",
      params: { Keywords: ["sofa  bed", "2024", "sofa bed"] },
    });
  });

  it("asks for cross minus words", async () => {
    // "sofa" would also match what "sofa bed" is meant for, so it gets the minus word "-bed"; the
    // longer keyword needs none.
    expect(await resources.rearrangeKeywords.crossClarify(["sofa", "sofa bed"])).toEqual(["sofa -bed", "sofa bed"]);
    const [request] = await logged("v4");
    expect(request?.params).toMatchObject({ AutoMinusWords: "Yes" });
  });

  it("passes an error of the service on as it is", async () => {
    await sandbox.control.injectFault({
      kind: FaultKind.API_ERROR,
      service: "v4",
      method: "RearrangeKeywords",
      code: 71,
    });
    // The error has to arrive as an ApiError with its code of 71 intact, not wrapped or turned
    // into an empty list.
    const failure = await resources.rearrangeKeywords.rearrange(["sofa"]).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe(71);
  });

  it.each([
    ['"2024"', "2024"],
    ['"12 34"', "12 34"],
    ["buy 2024", "buy 2024"],
    ['"sofa"', '"sofa"'],
    ['buy "2024"', 'buy "2024"'],
  ])("reads %s as %s", (keyword, expected) => {
    // Quotes are removed only when they enclose the whole keyword and it holds nothing but digits
    // and spaces. '"12 34"' loses them, while '"sofa"' keeps them because of its letters, and 'buy
    // "2024"' because they enclose just a part.
    expect(resources.rearrangeKeywords.removeQuotes(keyword)).toBe(expected);
  });
});
