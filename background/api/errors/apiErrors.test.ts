/*
 * Pins down how API and sign-in errors are typed, worded and recognised, and how the small result
 * checks treat missing input. Several cases pass plain records instead of error instances, because
 * recognition rests on the type and code fields and not on the class. The sign-in part also checks
 * that secrets are dropped when the error is built.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "./apiError";
import { getApiErrorRecipeContext, isDeleteByIds, isErrorResult } from "./apiResultPredicates";
import { isInvalidCaptchaError, isInvalidTokenError, OAuthError } from "./oAuthError";

describe("API errors", () => {
  it.each([
    [53, "auth"],
    [-100, "auth"],
    [3228, "api"],
    [152, "api"],
  ])("an error with code %i has type %s", (code, type) => {
    expect(new ApiError(code, "d", "t").type).toBe(type);
  });

  // The three ways to compose a message: no details gives the title alone, details that already
  // begin with the title stand alone, and otherwise the two are joined.
  it.each([
    ["", "Title", "Title"],
    ["Title and more", "Title", "Title and more"],
    ["Something else", "Title", "Title: Something else"],
  ])("details %j with title %j give the message %j", (details, title, message) => {
    expect(new ApiError(1, details, title).message).toBe(message);
  });

  it("prints title, details, code and request id", () => {
    expect(String(new ApiError(54, "No access", "No rights", "r-1"))).toBe(
      "No rights: No access [code: 54, reqId: r-1]",
    );
  });

  it.each([
    [undefined, false],
    [null, false],
    [{ type: "api" }, true],
    [{ type: "auth" }, true],
    [{ type: "io" }, false],
  ])("recognises %j as an API error: %s", (value, expected) => {
    expect(ApiError.is(value)).toBe(expected);
  });

  it("recognises a bad token by type and code, also as a plain record", () => {
    // Spreading copies the own fields and loses the prototype, so an instanceof check would fail
    // here while type and code still match.
    expect(isInvalidTokenError({ ...new ApiError(53) })).toBe(true);
    expect(isInvalidTokenError(new ApiError(54))).toBe(false);
  });
});

describe("item results", () => {
  // An empty error list counts as success, and so does a missing item.
  it.each([
    [{ Errors: [{ Code: 1 }] }, true],
    [{ Errors: [] }, false],
    [{}, false],
    [undefined, false],
  ])("%j is an error result: %s", (item, expected) => {
    expect(isErrorResult(item as never)).toBe(expected);
  });

  it("tells a delete by ids from other selections", () => {
    // The presence of the key decides, so an empty id list is still a delete by ids.
    expect(isDeleteByIds({ ids: [] })).toBe(true);
    expect(isDeleteByIds({ ownerIds: [1] })).toBe(false);
  });

  it("takes only the known members of the extra into the recipe context", () => {
    // The url is left out although it was given: only service, method and requestItem are picked.
    expect(getApiErrorRecipeContext({ service: "ads", url: "u", requestItem: { Id: 1 } })).toEqual({
      service: "ads",
      requestItem: { Id: 1 },
    });
    expect(getApiErrorRecipeContext(undefined)).toEqual({});
  });
});

describe("sign-in errors", () => {
  it("joins title and details only when details are given", () => {
    expect(new OAuthError("Denied", "Bad code").message).toBe("Denied: Bad code");
    expect(String(new OAuthError("Denied"))).toBe("Denied");
  });

  // A wrong answer needs both the exact title and a filled key and url; the second row has the
  // title without the data, so neither check accepts it.
  it.each([
    [new OAuthError("Wrong CAPTCHA answer", undefined, { key: "k", url: "u" }), true, true],
    [new OAuthError("Wrong CAPTCHA answer"), false, false],
    [new OAuthError("Captcha needed", undefined, { key: "k", url: "u" }), true, false],
    [new OAuthError("Captcha needed", undefined, { key: "", url: "u" }), false, false],
    [new OAuthError("Captcha needed", undefined, { key: "k", url: "" }), false, false],
  ])("captcha request %#: captcha %s, wrong answer %s", (error, captcha, wrong) => {
    expect(OAuthError.isCaptchaError(error)).toBe(captcha);
    expect(isInvalidCaptchaError(error)).toBe(wrong);
    // The static method and the free function are both public ways to ask this and must agree.
    expect(OAuthError.isInvalidCaptchaError(error)).toBe(wrong);
  });

  it("never carries a token, password or code in its data", () => {
    // The capital in Token shows that field names are compared without regard to case.
    const error = new OAuthError("Denied", undefined, { key: "k", access_token: "secret", Token: "t", code: "123" });
    expect(error.data).toEqual({ key: "k" });
    // Serialises the whole error, so a secret kept in another field would be found too.
    expect(JSON.stringify(error)).not.toContain("secret");
  });
});
