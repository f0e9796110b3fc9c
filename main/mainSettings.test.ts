/*
 * Feeds hand-built environment objects to the settings reader and checks the result: seconds
 * converted, bad time-outs refused in the current language, and an unset address left undefined.
 */
import { L10N } from "@common/l10n";
import { afterEach, describe, expect, it } from "vitest";
import { MainSetting, readMainSettings, SETTING_INVALID } from "./mainSettings";

describe("request time-outs from the environment", () => {
  const lang = L10N.lang;
  // The language is shared state, so the value read before the tests is put back after each.
  afterEach(() => {
    L10N.lang = lang;
  });

  it("reads seconds as milliseconds and leaves unset ones to the client's defaults", () => {
    const settings = readMainSettings({ [MainSetting.CONNECT_TIMEOUT]: "2.5" }, "/home/u");
    expect(settings).toMatchObject({ connectTimeout: 2500, responseTimeout: undefined });
  });

  // "0" is finite but fails the check for being positive; "soon" becomes NaN and fails the finite
  // check. Both end in the same error.
  it.each([
    ["ru", "0", "Значение переменной WAYFOLD_RESPONSE_TIMEOUT должно быть положительным числом секунд."],
    ["en", "soon", "The WAYFOLD_RESPONSE_TIMEOUT variable must be a positive number of seconds."],
  ])("refuses a value that is no positive number, in %s", (language, value, text) => {
    L10N.lang = language;
    expect(() => readMainSettings({ [MainSetting.RESPONSE_TIMEOUT]: value }, "/home/u")).toThrow(
      expect.objectContaining({ type: SETTING_INVALID, message: text }),
    );
  });
});

describe("the creative service's address", () => {
  it("is read from its variable and left to the background's default when unset", () => {
    const url = "https://creatives.example.test";
    expect(readMainSettings({ [MainSetting.CREATIVE_SERVICE_URL]: url }, "/home/u").creativeServiceUrl).toBe(url);
    expect(readMainSettings({}, "/home/u").creativeServiceUrl).toBeUndefined();
  });
});
