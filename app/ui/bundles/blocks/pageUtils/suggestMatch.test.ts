/*
 * Pins which typed searches find a region name: the start of a run of neighbouring words does, the
 * middle of a word does not.
 */
import { describe, expect, it } from "vitest";
import { suggestMatch } from "./suggestMatch";

describe("matching a typed search against a region name", () => {
  // Side-by-side separators leave an empty word, so the name holds "область::киров" and the search
  // "область:киров" fails, while "(киров)" becomes ":киров:" and matches.
  it.each([
    ["Ростов-на-Дону", "ростов", true],
    ["Ростов-на-Дону", "на-дону", true],
    ["Ростов-на-Дону", "Ростов на", true],
    ["Ростов-на-Дону", "  РОСТОВ-НА-ДОНУ ", true],
    ["Ростов-на-Дону", "дон", true],
    ["Ростов-на-Дону", "стов", false],
    ["Ростов-на-Дону", "ростов дону", false],
    ["Ростов-на-Дону", "", true],
    ["Нижний Новгород", "нижний-нов", true],
    ["Москва и область", "и обл", true],
    ["Кировская область (Киров)", "киров", true],
    ["Кировская область (Киров)", "(киров)", true],
    ["Кировская область (Киров)", "область киров", false],
    ["New York", "york", true],
  ])("%j matches %j: %s", (name, text, expected) => {
    expect(suggestMatch(name, text)).toBe(expected);
  });

  // Blanks are trimmed away first, so even an empty name matches.
  it("matches every name for an empty search", () => {
    expect(["Москва", "", "Санкт-Петербург"].every((name) => suggestMatch(name, "   "))).toBe(true);
  });
});
