/*
 * Checks the text handling behind keywords: cutting a keyword into words and minus words, joining
 * them again, measuring length, recognising stop words and cleaning typed or pasted text. Tables
 * pair an input with its exact output, so every blank and sign in a literal counts, including
 * those at the ends. The tests share no state and can run in any order. The last one feeds very
 * long runs of characters to the patterns.
 */
import {
  CommonKeywordsUtil,
  concatMinusWords,
  formatInput,
  formatMinusKeywordsInput,
  formatMinusWordsInput,
  formatMinusWordsOutput,
  joinMinusKeywords,
  KeywordsUtil,
  prepareWords,
  splitMinusKeywords,
  splitToWordsAndMinusWords,
} from "./keywordsUtil";

describe("splitting a keyword string", () => {
  it.each([
    ["купить слона -дешево -бесплатно", "купить слона", "дешево бесплатно"],
    ["санкт-петербург", "санкт-петербург", ""],
    ["a - b", "a", "b"],
    ["a\tb\nc", "a b c", ""],
    ["", "", ""],
    ["sofa", "sofa", ""],
    ["red sofa bed", "red sofa bed", ""],
    [" red  sofa ", "red sofa", ""],
    ["red sofa ", "red sofa", ""],
    [" red", "red", ""],
    ["-red", "", "red"],
    ["sofa -", "sofa", ""],
  ])("splits ‹%s› into ‹%s› and ‹%s›", (keyword, words, minusWords) => {
    // A sign opens a minus word only where no word has begun, so the hyphen in ‹санкт-петербург›
    // stays. In ‹a - b› the blank after the sign ends no word, so the sign still applies and b
    // becomes a minus word.
    expect(splitToWordsAndMinusWords(keyword)).toMatchObject({ words, minusWords });
  });

  it("lists no minus words of a keyword without any, in a list of its own", () => {
    // Both calls take the shortcut for plain words. It must return a new array each time: with a
    // shared empty one, the push below would show up in the second result.
    const first = splitToWordsAndMinusWords("red sofa");
    const second = splitToWordsAndMinusWords("red sofa");
    expect(first.minusWordsList).toEqual([]);
    first.minusWordsList.push("kept apart");
    expect(second.minusWordsList).toEqual([]);
  });

  it("lists the minus words apart", () => {
    expect(splitToWordsAndMinusWords("a -b -c").minusWordsList).toEqual(["b", "c"]);
  });
});

describe("joining words and minus words", () => {
  it.each([
    ["a  b", "c   d", "a b -c -d"],
    ["a b", " c", "a b -c"],
    ["a b", "", "a b"],
    ["a b", undefined, "a b"],
    [undefined, "c", " -c"],
  ])("joins ‹%s› and ‹%s› into ‹%s›", (words, minusWords, expected) => {
    // Without words the joining space remains, hence ‹ -c› with a blank in front; without minus
    // words the words come back as given.
    expect(KeywordsUtil.concatWordsAndMinusWords(words, minusWords)).toBe(expected);
  });

  it("counts the length without the operators of minus words, 0 for autotargeting", () => {
    // The joined text ‹ab -+cd› has 7 characters; dropping the + after the minus sign leaves 6.
    expect(KeywordsUtil.calculateKeywordsLength("ab", "+cd")).toBe(6);
    expect(KeywordsUtil.calculateKeywordsLength("ab", "cd", true)).toBe(0);
  });

  it("round-trips through the grid's minus-word forms", () => {
    expect(formatMinusWordsInput("-дешево,  -бесплатно даром")).toBe("дешево бесплатно даром");
    expect(formatMinusWordsOutput("дешево бесплатно")).toBe("-дешево -бесплатно");
    // Existing words come first, and selected ones lose their signs before repeats are dropped, so
    // ‹дешево› appears once.
    expect(concatMinusWords(["-даром", "дешево"], ["дешево"])).toBe("дешево даром");
  });
});

describe("keyword units and stop words", () => {
  it("splits units and drops empty quotes and brackets", () => {
    expect(KeywordsUtil.splitWords("   ")).toEqual([]);
    expect(KeywordsUtil.splitWords('a "" [] "b c" [d e] f')).toEqual(["a", '"b c"', "[d e]", "f"]);
  });

  it("never takes an empty word or a word in brackets for a stop word", () => {
    expect(KeywordsUtil.isStopWord("")).toBe(false);
    expect(KeywordsUtil.isStopWord("на", true)).toBe(false);
    expect(KeywordsUtil.isStopWord("+На")).toBe(true);
    // A hyphenated word is a stop word only if each of its parts is one: из is listed, дома is
    // not.
    expect(KeywordsUtil.isStopWord("из-дома")).toBe(false);
    expect(KeywordsUtil.isStopWord("и-на")).toBe(true);
  });

  // The o in ‹мoлoкo› is Latin: a word mixing both alphabets gets its Latin look-alikes replaced
  // by Cyrillic letters, while the purely Latin ‹milk› stays.
  it.each([
    ["a", "a"],
    ["Ёлка.", "елка"],
    ["мoлoкo", "молоко"],
    ["milk", "milk"],
  ])("normalises ‹%s› to ‹%s›", (word, expected) => {
    expect(KeywordsUtil.sanitizeWord(word)).toBe(expected);
  });

  it.each([
    ["a b", true],
    [" a", false],
    ["a-b", true],
    ['"a"', true],
    ["[a]", true],
    ["a", false],
  ])("tells whether ‹%s› is a minus phrase: %s", (text, expected) => {
    expect(KeywordsUtil.isMinusPhrase(text)).toBe(expected);
  });
});

describe("cleaning pasted and replaced text", () => {
  it("prepares pasted keywords line by line", () => {
    expect(prepareWords("  купить\u2014слона   дешево \r\n\r\n продать  ")).toBe("купить-слона дешево\nпродать");
    expect(KeywordsUtil.generateKeywordsFromCompositeString("a b\nc, d")).toEqual(["a b", "c", "d"]);
  });

  it.each([
    ["velvet lamp added, -cheapest", ["velvet lamp added -cheapest"]],
    ["lamp -used, -old -worn\nsofa", ["lamp -used -old -worn", "sofa"]],
    ["lamp\n-cheapest, sofa", ["lamp -cheapest", "sofa"]],
    ["lamp, - cheap", ["lamp - cheap"]],
    ["санкт-петербург, -дешево", ["санкт-петербург -дешево"]],
    ["-cheapest, lamp", ["-cheapest", "lamp"]],
  ])("gives the minus words of ‹%s› to the keyword before them", (text, keywords) => {
    expect(KeywordsUtil.generateKeywordsFromCompositeString(text)).toEqual(keywords);
  });

  it("turns minus words into delimited phrases", () => {
    // The double minus shrinks to one and the trailing comma goes, leaving ‹a b -c d - e›; each
    // sign then becomes a comma together with its blanks.
    expect(formatInput("a b -c d -- e, ", ",", true)).toBe("a b,c d,e");
    expect(formatInput("a -b", " ", false)).toBe("a b");
    // The first sign has no blank before it, so it outlasts the delimiter step and is stripped
    // from its phrase later. The line break counts as a blank, so the text becomes ‹-a b,c,a b›
    // and the repeat is dropped.
    expect(formatMinusKeywordsInput("-a b -c\n-a b")).toBe("a b,c");
  });

  it("splits and joins minus keywords as a round trip", () => {
    const phrases = splitMinusKeywords("a b, c,,a b");
    // Neither function removes repeats; the set does it here.
    expect(joinMinusKeywords([...new Set(phrases)])).toBe("a b,c");
  });

  it.each([
    ["replaceMinusesToComma", "--a —b -c-", "a,b,c"],
    ["removeExtraAndSpacesInStart", "   a  --b ", "a -b "],
    ["removeExtraAndSpacesInEnd", "  a  b   ", " a b"],
    ["removeBorderSpaces", "-a  b ", "a b"],
    ["removeMinusesAndBorderSpaces", " a -b  -c ", "a b c"],
    ["findReplaceSanitize", "a -b + c [d ] !!e, f", "a b +c [d] !e f"],
  ] as const)("%s cleans ‹%s› to ‹%s›", (operation, text, expected) => {
    expect(CommonKeywordsUtil[operation](text)).toBe(expected);
  });

  it("counts only what is neither blank, sign nor dot", () => {
    expect(CommonKeywordsUtil.getLength("a -b +c !d.e")).toBe(5);
  });

  it("cleans long runs of blanks, commas and brackets without slowing down", () => {
    const hostile = `${" ".repeat(50_000)}x${",".repeat(50_000)}y${"[".repeat(20_000)}`;
    expect(formatInput(hostile, ",", true)).toContain("x");
    // An opening bracket without its partner matches no unit, so the whole run of brackets
    // vanishes, while commas are ordinary word characters.
    expect(KeywordsUtil.splitWords(hostile)).toEqual([`x${",".repeat(50_000)}y`]);
    expect(CommonKeywordsUtil.findReplaceSanitize(hostile)).toContain("x");
  });
});
