/*
 * Checks three kinds of ad text: sitelinks, callouts and display paths. Sitelink cases start from
 * a record whose slots are all empty and compare property and code pairs in the order the
 * validator emits them. Callout cases compare finished messages, so they depend on the shared
 * window language, which is set before them and put back afterwards. Display path cases compare
 * bare error codes.
 */
import { L10N } from "@common/l10n";
import { getConstantsWithDefaults } from "@common/model";
import { ValidationErrorCode as Code } from "@common/utils";
import { displayUrlPathValidator } from "./displayUrlPathValidator";
import { SITELINK_PROPERTIES, sitelinksTextValidator, sitelinksValidator } from "./sitelinksValidator";
import { validateCalloutText } from "./validateCalloutText";

/**
 * The default constants supply the length limits, so the boundary cases below hold for these
 * defaults: 30 characters for a title and 60 for a description.
 */
const helpers = { constants: getConstantsWithDefaults() };

function ad(fields: Record<string, string | null>): Record<string, string | null> {
  // Empty strings matter here: the pairing checks treat "" as known to be empty and report it,
  // whereas null or an absent property counts as unknown and stays silent. A case overrides just
  // the properties it names.
  const record: Record<string, string | null> = Object.fromEntries(SITELINK_PROPERTIES.map((prop) => [prop, ""]));
  return Object.assign(record, fields);
}

/**
 * The field argument has no effect on the result, since the validator judges the whole ad and
 * names the property at fault in each error. That is why a missing link is reported under
 * firstSiteLinkHref although the title was asked about.
 */
const findings = (fields: Record<string, string | null>) =>
  sitelinksValidator("firstSiteLinkTitle", ad(fields), helpers).map((error) => `${error.field}:${error.errorCode}`);

describe("sitelinks of an ad", () => {
  it.each([
    ["a complete slot", { firstSiteLinkTitle: "Prices", firstSiteLinkHref: "https://a.ru" }, []],
    [
      "titles differing only in letter case, both marked",
      {
        firstSiteLinkTitle: "Prices",
        firstSiteLinkHref: "https://a.ru",
        secondSiteLinkTitle: "PRICES",
        secondSiteLinkHref: "https://a.ru/b",
      },
      ["firstSiteLinkTitle:SITE_LINKS_TEXTS_HAS_DUPLICATES", "secondSiteLinkTitle:SITE_LINKS_TEXTS_HAS_DUPLICATES"],
    ],
    [
      "a title with an empty link",
      { firstSiteLinkTitle: "Prices" },
      ["firstSiteLinkHref:SITE_LINK_HREF_IS_EMPTY_WHILE_TITLE_IS_SPECIFIED"],
    ],
    ["a title with an unknown link", { firstSiteLinkTitle: "Prices", firstSiteLinkHref: null }, []],
    [
      "a link with an empty title",
      { firstSiteLinkHref: "https://a.ru" },
      ["firstSiteLinkTitle:SITE_LINK_TITLE_IS_EMPTY_WHILE_HREF_IS_SPECIFIED"],
    ],
    [
      "a description alone",
      { firstSiteLinkText: "About us" },
      [
        "firstSiteLinkTitle:SITE_LINK_TITLE_IS_EMPTY_WHILE_TEXT_IS_SPECIFIED",
        "firstSiteLinkHref:SITE_LINK_HREF_IS_EMPTY_WHILE_TEXT_IS_SPECIFIED",
      ],
    ],
    [
      "a 31-character title",
      { firstSiteLinkTitle: "x".repeat(31), firstSiteLinkHref: "https://a.ru" },
      ["firstSiteLinkTitle:EXCEEDED_SITE_LINK_TITLE_LIMIT"],
    ],
    [
      "a title with a question mark",
      { firstSiteLinkTitle: "Why us?", firstSiteLinkHref: "https://a.ru" },
      ["firstSiteLinkTitle:INVALID_TEXT"],
    ],
    [
      "sitelinks only beyond the first four slots",
      { fifthSiteLinkTitle: "Prices", fifthSiteLinkHref: "https://a.ru" },
      ["firstSiteLinkTitle:FIRST_SITE_LINKS_CHUNK_NOT_EXISTS"],
    ],
  ])("%s", (_name, fields, expected) => {
    // toEqual compares order too. For a lone description the title error comes before the link
    // error, and duplicates follow slot order.
    expect(findings(fields)).toEqual(expected);
  });

  it("limits descriptions to the service maximum", () => {
    expect(sitelinksTextValidator("firstSiteLinkText", { firstSiteLinkText: "x".repeat(60) }, helpers)).toEqual([]);
    expect(
      sitelinksTextValidator("firstSiteLinkText", { firstSiteLinkText: "x".repeat(61) }, helpers).map(
        (e) => e.errorCode,
      ),
    ).toEqual([Code.MAX_FIELD_LENGTH_EXCEED]);
  });
});

describe("callout texts", () => {
  beforeAll(() => {
    // The messages are built in the language set here, and the expected texts below are English.
    L10N.lang = "en";
  });
  afterAll(() => {
    // The language is shared state outside this suite, so it must not stay English for tests that
    // run later.
    L10N.lang = "";
  });

  const length = "callout must contain from 1 to 25 characters.";
  const chars = "callout contains invalid characters.";

  it.each([
    ["25 characters", "x".repeat(25), []],
    ["26 characters", "x".repeat(26), [length]],
    ["spaces only", "   ", [length]],
    ["a question mark", "Why?", [chars]],
    ["30 characters with an exclamation mark", `${"x".repeat(29)}!`, [length, chars]],
  ])("%s", (_name, text, expected) => {
    // Both findings can come together: 29 letters and an exclamation mark make 30 characters, over
    // the limit of 25, and the mark is also forbidden, so the length message comes first and the
    // character message second.
    expect(validateCalloutText(text)).toEqual(expected);
  });

  it("speaks Russian in a Russian window", () => {
    L10N.lang = "ru";
    expect(validateCalloutText("Почему?")).toEqual(["уточнение содержит недопустимые символы."]);
    // Later cases of this suite expect English again; the setup runs once, not before each case.
    L10N.lang = "en";
  });
});

describe("display paths", () => {
  it.each([
    ["letters and digits joined by one hyphen", "sale-2024", "https://a.ru", []],
    ["a doubled hyphen", "sale--2024", "https://a.ru", [Code.INVALID_DISPLAY_URL_PATH]],
    ["a doubled solidus", "sale//2024", "https://a.ru", [Code.INVALID_DISPLAY_URL_PATH]],
    ["an exclamation mark", "sale!", "https://a.ru", [Code.INVALID_DISPLAY_URL_PATH]],
    ["two templates across a solidus", "#a#/#b#", "https://a.ru", [Code.DISPLAY_URL_CAN_CONTAIN_ONLY_ONE_TEMPLATE]],
    ["a valid path on an ad without a link", "sale", "", [Code.HREF_REQUIRED_IF_DISPLAY_URL_PATH_SET]],
    ["an empty path", "", "", []],
  ])("%s", (_name, displayUrlPath, href, expected) => {
    const errors = displayUrlPathValidator("displayUrlPath", { displayUrlPath, href });
    expect(errors.map((error) => error.errorCode)).toEqual(expected);
  });
});
