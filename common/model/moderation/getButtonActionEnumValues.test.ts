/*
 * Checks the choices built for an ad's button: their order, their titles in the current language
 * and the fallback to the action code. The language is global state, so it is reset after each
 * test.
 */
import { L10N } from "@common/l10n";
import { afterEach, describe, expect, it } from "vitest";
import { ButtonActionList } from "./buttonActions";
import { getButtonActionEnumValues } from "./getButtonActionEnumValues";

afterEach(() => {
  L10N.lang = undefined;
});

describe("button action choices", () => {
  it("offers one choice per action in list order, with the title as content", () => {
    const choices = getButtonActionEnumValues();
    expect(choices.map((choice) => choice.value)).toEqual(ButtonActionList);
    for (const choice of choices) expect(choice.content).toBe(choice.title);
  });

  it("titles an action by its key in the language of the call, and falls back to the code", () => {
    // ORDER has a key without a text and BOOK has no key at all, which covers both ways to the
    // fallback.
    const keys = { BUY: "aggregationInfo", ORDER: "noSuchKey" };
    const actions = ["BUY", "ORDER", "BOOK"];
    L10N.lang = "en";
    expect(getButtonActionEnumValues(actions, keys).map((choice) => choice.title)).toEqual([
      "Selected ads",
      "ORDER",
      "BOOK",
    ]);
    // The same arguments now give another title, so texts must be looked up at call time.
    L10N.lang = "ru";
    expect(getButtonActionEnumValues(actions, keys)[0]).toEqual({
      value: "BUY",
      title: "Выбранные объявления",
      content: "Выбранные объявления",
    });
  });

  it("builds a new list at each call", () => {
    expect(getButtonActionEnumValues()).not.toBe(getButtonActionEnumValues());
  });
});
