/*
 * Covers the two halves of error handling: reducing the stored error texts of several entities to
 * what they share, and turning error codes into readable messages. Stored texts have the form
 * "property:code", joined by commas, with "#" and a number for one item of a list. The message
 * tests set the global language themselves, and it is reset after each of them.
 */
import { DICTIONARY, L10N } from "@common/l10n";
import { ErrorsMap } from "@common/model";
import { ErrorResolveActions, INVALID_BUTTON_ACTION, ValidationErrorCode } from "@common/utils";
import { getErrorsMapFromErrorCodeFields, mergeErrorsMaps } from "./errorsMaps";
import { CHILDREN_HAVE_ERRORS, ValidationErrors } from "./index";

describe("errors common to a selection", () => {
  // An error survives only if each entity has the same code under the same key. "title:A" and
  // "title:A,text:B" leave "title:A", whereas "titles#1:X" and "titles#2:X" share nothing, because
  // the item number is part of the key.
  it.each([
    ["different codes on one key", ["title:A", "title:B"], undefined, ""],
    ["equal codes on one key", ["title:A", "title:A,text:B"], undefined, "title:A"],
    ["errors on different items of a list", ["titles#1:X", "titles#2:X"], undefined, ""],
    ["an item error beside a whole-property error", ["title:X", "title#1:Y"], undefined, "title:X"],
    ["properties outside the asked ones", ["title:A,text:B", "title:A,text:B"], ["text"], "text:B"],
    ["an unreadable entry skipped", ["title:A,garbage,:B,c:", "title:A"], undefined, "title:A"],
    ["one entity", ["titles#2:X,title:Y"], undefined, "titles#2:X,title:Y"],
    ["no entities", [], undefined, ""],
  ])("%s", (_name, texts, properties, expected) => {
    expect(getErrorsMapFromErrorCodeFields(texts, properties).serialize()).toBe(expected);
  });

  it("narrows an aggregation step by step, and keeps it when there is nothing to narrow by", () => {
    const map = new ErrorsMap("title:A,text:B");
    // `toBe` asserts that the very same map comes back, not an equal copy.
    expect(mergeErrorsMaps(map, undefined)).toBe(map);
    // The left map has title:A and text:B, the right one text:B and title:C, so only text:B is in
    // both.
    expect(mergeErrorsMaps(map, new ErrorsMap("text:B,title:C")).serialize()).toBe("text:B");
    expect(mergeErrorsMaps(map, new ErrorsMap("title:C")).serialize()).toBe("");
  });
});

describe("messages", () => {
  // The language is global state; left set, it would leak into later tests.
  afterEach(() => {
    L10N.lang = "";
  });

  it("group a row's errors by property in order of first appearance, indexed keys with their property", () => {
    L10N.lang = "en";
    // The input places "titles#2" before "titles". Both belong to one property, so they must come
    // out as a single "titles" group with the indexed message first. The second argument, 7,
    // reappears as the id of the resolving option.
    const humanized = ValidationErrors.humanize(
      {
        title: { [ValidationErrorCode.BANNER_TITLE_CONTAINS_LONG_WORD]: null },
        "titles#2": { [ValidationErrorCode.BANNER_INDEXED_TITLE_CONTAINS_LONG_WORD]: { index: 2 } },
        titles: { [ValidationErrorCode.RESPONSIVE_AD_TITLES_MUST_BE_UNIQUE]: null },
        firstSiteLinkTitle: {
          [ValidationErrorCode.FIRST_SITE_LINKS_CHUNK_NOT_EXISTS]: {
            resolvingOptions: [ErrorResolveActions.COLLAPSE_SITELINKS],
          },
        },
      },
      7,
    );
    expect(humanized).toEqual([
      {
        serverName: "title",
        errors: [{ message: "The title contains a word that is too long", resolvingOptions: [] }],
      },
      {
        serverName: "titles",
        errors: [
          { message: "Title 2 contains a word that is too long", resolvingOptions: [] },
          { message: "Titles must not repeat", resolvingOptions: [] },
        ],
      },
      {
        serverName: "firstSiteLinkTitle",
        errors: [
          {
            message: "Sitelinks must start from the first positions",
            resolvingOptions: [{ text: "Move sitelinks to the top", action: "COLLAPSE_SITELINKS", id: 7 }],
          },
        ],
      },
    ]);
    // A row without errors gives an empty list rather than null.
    expect(ValidationErrors.humanize(null, 7)).toEqual([]);
  });

  // The bounds are joined to the currency's title by a no-break space, written as an escape here
  // because it looks like an ordinary one.
  it.each([
    ["en", "The network bid is out of range (allowed from 0.3\u00A0RUB to 25000\u00A0RUB)"],
    ["ru", "Ставка в сетях вне допустимого диапазона (допустимо от 0.3\u00A0руб. до 25000\u00A0руб.)"],
  ])("flatten the range and give the currency's short title (%s)", (lang, expected) => {
    L10N.lang = lang;
    const params = { range: { minValue: 0.3, maxValue: 25000 }, currency: "RUB" };
    expect(ValidationErrors.getMessage(ValidationErrorCode.INVALID_CLICK_PRICE, params)).toBe(expected);
  });

  // The rows show how parameters shape the text: a missing maximum drops the bracketed part, and
  // an upper bound of Number.MAX_VALUE counts as open, leaving only "at least 1". A key without a
  // message is named in the fallback text.
  it.each([
    [
      "a length code with its maximum",
      ValidationErrorCode.BANNER_TITLE_EXCEEDS_MAX_LENGTH,
      { maxLength: 35 },
      "The title is too long (at most 35 characters)",
    ],
    ["a length code without one", ValidationErrorCode.BANNER_TITLE_EXCEEDS_MAX_LENGTH, null, "The title is too long"],
    [
      "an open upper bound",
      ValidationErrorCode.INVALID_BID_CEILING,
      { range: { minValue: 1, maxValue: Number.MAX_VALUE } },
      "The maximum CPC is out of range (allowed at least 1)",
    ],
    [
      "a totals code",
      ValidationErrorCode.KEYWORDS_TOTAL_EXCEEDS_MAX,
      { range: { minValue: 1, maxValue: 200 }, value: 250 },
      "The ad group has too many keywords (allowed from 1 to 200)",
    ],
    [
      "image sizes",
      "CERTAIN_IMAGE_SIZE_REQUIRED",
      {
        imageSizes: [
          { width: 450, height: 450 },
          { width: 1080, height: 607 },
        ],
      },
      "Ads already on the server need an image of the size 450x450, 1080x607",
    ],
    ["a key without a message", "SOMETHING_NEW", null, "Unknown error: SOMETHING_NEW"],
  ])("%s", (_name, key, params, expected) => {
    L10N.lang = "en";
    expect(ValidationErrors.getMessage(key, params)).toBe(expected);
  });

  it("exist in both languages for every code, copy code, image code, action and the children's mark", () => {
    // The codes written out as strings have to be kept up by hand, while the enum values are
    // picked up as they are added.
    const keys = [
      ...Object.values(ValidationErrorCode),
      INVALID_BUTTON_ACTION,
      ...["NO_ENTITIES_FOR_COPY", "NO_ENTITIES_FOR_PASTE", "PARENT_IS_ARCHIVED", "AD_TYPES_ARE_DIFFERENT"],
      ...["SINGLE_AUTOTARGETING_ERROR", "NOT_SUPPORTED_AUTOTARGETING_ERROR", "COPY_ONLY_ONE_AUTOTARGETING_ERROR"],
      ...["SINGLE_AUDIENCE_TARGET_ERROR", "COPY_ONLY_ONE_PROFILE_ERROR", "TEXT_AD_COPY_FORBIDDEN"],
      ...["MAX_SHOPPING_AD_COUNT_WITH_ARCHIVED_ERROR", "MAX_LISTING_AD_COUNT_WITH_ARCHIVED_ERROR"],
      ...["MAX_RESPONSIVE_AD_COUNT_WITH_ARCHIVED_ERROR", "MAX_TEXT_AD_COUNT_WITH_ARCHIVED_ERROR"],
      ...["FILE_SIZE_LIMIT_EXCEEDED", "INVALID_IMAGE_MIME_TYPE", "ERROR_READING_FILE", "NETWORK_ERROR"],
      ...["INVALID_IMAGE_SIZE", "CERTAIN_IMAGE_SIZE_REQUIRED", "WARNING", "LOW_RESOLUTION"],
      ...Object.values(ErrorResolveActions),
      CHILDREN_HAVE_ERRORS,
    ];
    for (const lang of Object.keys(DICTIONARY)) {
      L10N.lang = lang;
      // Asking for a key that has no message and removing its name leaves just the fallback's
      // opening words in the current language, "Unknown error: " in English.
      const unknown = ValidationErrors.getMessage("NO_SUCH_KEY").replace("NO_SUCH_KEY", "");
      // A message that begins with those words is a missing translation. The index is supplied for
      // the messages that mention an item's number.
      const missing = keys.filter((key) => ValidationErrors.getMessage(key, { index: 1 }).startsWith(unknown));
      // Comparing with an empty list makes a failure print the missing keys, and the language
      // labels it.
      expect(missing, lang).toEqual([]);
    }
  });

  it("are codes equal to their names, with no comma or colon to break the stored text", () => {
    // Commas separate stored entries and colons separate a property from its code, so a code
    // holding either could not be read back.
    for (const [name, code] of Object.entries(ValidationErrorCode)) {
      expect(code).toBe(name);
      expect(code).not.toMatch(/[,:]/);
    }
    // The exact count means that adding or removing a code has to be matched here.
    expect(Object.values(ValidationErrorCode)).toHaveLength(146);
  });
});
