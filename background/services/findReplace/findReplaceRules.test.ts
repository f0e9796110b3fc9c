/*
 * Checks the text rules of find and replace on plain strings, without a database. The search
 * pattern is tested by itself through getRegExp; the other groups go through run, which picks a
 * rule by its mode and applies it to one value. They cover wildcards, whole words, the cleaning of
 * minus words and the letter case modes.
 */
import {
  Banner,
  BannerGroup,
  Campaign,
  Phrase,
  PhraseRegisterOperations as Register,
  PhraseReplaceOperations as Replace,
} from "@common/model";
import { describe, expect, it } from "vitest";
import { type FindReplaceOptions, type FindReplaceParams, getRegExp, getReplaceRule } from "./findReplaceRules";

/**
 * Makes a new params object for each call, so the patterns and replacers cached by params do not
 * pass from one case to the next. The default field, a banner's title, is no minus words field:
 * its result is only trimmed.
 */
const run = (
  value: string,
  search: string | undefined,
  mode: string,
  text: string,
  options: FindReplaceOptions = {},
  entityClass: Function = Banner,
  field = "title",
) => {
  const params: FindReplaceParams = { search, change: { mode, text }, options };
  return getReplaceRule(params)(value, text, entityClass, field);
};

describe("search patterns", () => {
  it.each([
    ["a point matches only a point", "a.c", {}, ["a.c", "abc"], [true, false]],
    ["wildcards: ? is one character", "a?c", { useWildcards: true }, ["abc", "ac", "a.c"], [true, false, true]],
    [
      "wildcards: * is any run, the empty one too",
      "a*c",
      { useWildcards: true },
      ["ac", "abbbc", "ab"],
      [true, true, false],
    ],
    ["without wildcards ? and * are literal", "a?*", {}, ["a?*", "ab"], [true, false]],
    ["brackets, braces, pipes and dollars are literal", "(x)|{y}$", {}, ["(x)|{y}$", "x"], [true, false]],
    ["letter case is ignored, Cyrillic too", "ПРИВЕТ", {}, ["привет", "Привет мир"], [true, true]],
    ["letter case counts when asked", "Привет", { matchCase: true }, ["привет", "Привет"], [false, true]],
  ])("%s", (_case, text, options, values, found) => {
    const pattern = getRegExp(text, options);
    // With the u and i flags together "s" would also match "ſ", and the LIKE condition for ASCII
    // searches counts on that not happening.
    expect(pattern.unicode).toBe(false);
    // search ignores lastIndex, so one global pattern can serve several values; test would go on
    // from where the last match ended.
    expect(values.map((value) => value.search(pattern) >= 0)).toEqual(found);
  });

  it("fails without text or options", () => {
    expect(() => getRegExp("", {})).toThrow("text and options are not set");
    expect(() => getRegExp("a", undefined)).toThrow("text and options are not set");
  });

  // As a global pattern ".*" matches the whole value and then the empty end, which would give
  // "XX". "***" is collapsed before that check, so it also gets a pattern without the g flag.
  it("takes a lone asterisk once and collapses runs of asterisks", () => {
    expect(run("one line", "*", Replace.REPLACE, "X", { useWildcards: true })).toBe("X");
    expect(run("one line", "***", Replace.REPLACE, "X", { useWildcards: true })).toBe("X");
    expect(getRegExp("a***b**c", { useWildcards: true }).source).toBe("a.*b.*c");
  });

  // The value has 20,800 characters and no "Z". The search is split into seven parts, each looked
  // for once after the one before, and the missing "Z" ends the test before the backtracking
  // pattern runs. "a" and "b" stand on separate lines, so no line holds both.
  it("leaves a long value that the wildcards cannot match as it is, and does not match across lines", () => {
    const long = "купить диван ".repeat(1600);
    expect(run(long, "к*у*п*и*т*ь*Z", Replace.REPLACE, "X", { useWildcards: true })).toBe(long.trim());
    expect(run("a\nb", "a*b", Replace.REPLACE, "X", { useWildcards: true })).toBe("a\nb");
    expect(run("xa1b2", "a?b", Replace.REPLACE, "X", { useWildcards: true })).toBe("xX2");
  });
});

describe("replacing, prepending and appending", () => {
  // In "мини-дом дом" only the second word changes, since the hyphen is no boundary. The boundary
  // after a word is only looked ahead to, so in "дом, сад" the comma stays outside the match and
  // "ик" lands before it.
  it.each([
    ["replace", "красный дом", "дом", Replace.REPLACE, "сад", {}, "красный сад"],
    ["prepend", "красный дом", "дом", Replace.PREFIX, "новый ", {}, "красный новый дом"],
    ["append", "красный дом", "дом", Replace.POSTFIX, "ик", {}, "красный домик"],
    ["every match", "a-a-a", "a", Replace.REPLACE, "b", {}, "b-b-b"],
    ["whole word before a comma", "дом, дома", "дом", Replace.REPLACE, "сад", { onlyWholeWords: true }, "сад, дома"],
    ["whole word in brackets", "(дом) дома", "дом", Replace.REPLACE, "сад", { onlyWholeWords: true }, "(сад) дома"],
    ["not after a hyphen", "мини-дом дом", "дом", Replace.REPLACE, "сад", { onlyWholeWords: true }, "мини-дом сад"],
    ["whole word prepend", "купить дом", "дом", Replace.PREFIX, "новый ", { onlyWholeWords: true }, "купить новый дом"],
    ["whole word append", "дом, сад", "дом", Replace.POSTFIX, "ик", { onlyWholeWords: true }, "домик, сад"],
    ["whole word any case", "Купить ДОМ", "дом", Replace.REPLACE, "сад", { onlyWholeWords: true }, "Купить сад"],
    ["no search replaces the whole value", "old", undefined, Replace.REPLACE, "new", {}, "new"],
    ["no search prepends", "old", undefined, Replace.PREFIX, "new ", {}, "new old"],
    ["no search appends", "old", undefined, Replace.POSTFIX, " new", {}, "old new"],
    ["results are trimmed", "x", undefined, Replace.POSTFIX, "  ", {}, "x"],
  ])("%s", (_case, value, search, mode, text, options, expected) => {
    expect(run(value, search, mode, text, options)).toBe(expected);
  });

  // As a template "$1" would put in the boundary group, which is empty at the start of "дом, сад",
  // and the word would vanish.
  it("puts the user's dollar signs in as they are, not as match templates", () => {
    expect(run("price 10", "10", Replace.REPLACE, "$1 $& $$")).toBe("price $1 $& $$");
    expect(run("дом, сад", "дом", Replace.REPLACE, "$1", { onlyWholeWords: true })).toBe("$1, сад");
    expect(run("a", undefined, Replace.POSTFIX, "$&")).toBe("a$&");
  });

  // The mode is checked when the rule is made, so an unknown one fails before any value is
  // handled.
  it("fails on an unknown mode", () => {
    expect(() => run("a", "a", "swap", "b")).toThrow("Unknown replace mode");
    expect(() => getReplaceRule({ change: { mode: "swap" } })).toThrow("Unknown replace mode");
  });
});

describe("minus words", () => {
  // In the second case the minus inside "c -a" starts a keyword of its own: the list becomes a, c,
  // a and the repeated a is dropped.
  it.each([Campaign, BannerGroup])("keep a replaced minus keyword of %o once", (entityClass) => {
    const value = "купить,продать,даром";
    expect(run(value, "даром", Replace.REPLACE, "купить", {}, entityClass, "minusKeywords")).toBe("купить,продать");
    expect(run("a,b", "b", Replace.REPLACE, "c -a", {}, entityClass, "minusKeywords")).toBe("a,c");
  });

  // A keyword's minus words are cleaned as one text, not split at commas as those of a campaign or
  // group are.
  it("clean the minus words of a keyword by mode", () => {
    expect(run("-слон -кот", "кот", Replace.REPLACE, "пёс", {}, Phrase, "minusWords")).toBe("слон пёс");
    expect(run("слон", undefined, Replace.PREFIX, "  кот ", {}, Phrase, "minusWords")).toBe("кот слон");
  });
});

describe("letter case", () => {
  // TITLE changes one match only. In "5 комнат" the digit counts as a letter and takes that match,
  // so "к" stays small. The blanks around "keep blanks" remain, as these modes do not trim.
  it.each([
    [Register.TITLE, "купить дом в москве", "Купить дом в москве"],
    [Register.TITLE_ALL, "купить дом в москве", "Купить Дом В Москве"],
    [Register.TITLE_ALL, "wi-fi роутер", "Wi-Fi Роутер"],
    [Register.TITLE, "5 комнат", "5 комнат"],
    [Register.TITLE, "  keep blanks ", "  Keep blanks "],
    [Register.UPPERCASE, "Дом sale", "ДОМ SALE"],
    [Register.LOWERCASE, "Дом SALE", "дом sale"],
    [Register.TITLE_ALL, "ALREADY up", "ALREADY Up"],
  ])("%s turns %j into %j", (mode, value, expected) => {
    expect(run(value, "ignored", mode, "")).toBe(expected);
  });
});
