/*
 * Checks the application dictionary and the texts of the generic blocks as data. The expected
 * keyset order, the keys read elsewhere and the sizes of some keysets are written out here by
 * hand, so a change to the dictionary may need the same change in these tables. The first suite
 * compares the English and Russian dictionaries with the tables and with each other; the second
 * does so for the blocks, whose Russian texts come from two sources. Several checks gather the
 * names of failing keys in a list and expect it to be empty, so that one run shows them all.
 */
import { describe, expect, it } from "vitest";
import { BLOCK_CALL_TEXTS_RU } from "./blocks/blockCallTextsRu";
import { BLOCK_KEYSETS } from "./blocks/blockKeysets";
import { DICTIONARY } from "./dictionary";
import { KEYSET_IDS } from "./keysets/keysetIds";

/**
 * The order itself is tested, so a new keyset must be inserted here at its place in KEYSET_IDS.
 * The per-keyset key test also runs once for each entry.
 */
const ORDER = [
  "callouts",
  "filtering",
  "findReplace",
  "general",
  "importExport",
  "bidsCorrections",
  "campaigns",
  "phrasesOptimization",
  "sync",
  "contactInfo",
  "auth",
  "banners",
  "installUpdate",
  "phrases",
  "clients",
  "adgroups",
  "metric",
  "images",
  "timeTargeting",
  "audienceTargets",
  "strategy",
  "smartAdTargets",
  "creatives",
  "extendedGeotargeting",
  "trackingParams",
  "geo",
  "minusPhrasesWizard",
  "multicardsWizard",
  "promotions",
  "audienceTargeting",
];

/**
 * Loosens the exact type of a language's dictionary to pairs of keyset id and texts, so that
 * checks can walk all keysets alike.
 */
const keysetsOf = (lang: "en" | "ru") => Object.entries(DICTIONARY[lang]) as [string, Record<string, string>][];
/**
 * Spells out the three count forms of each base: plural("months") gives monthsSingular,
 * monthsPlural and monthsPluralGenitive. Keys for a zero count, such as monthsNone, are not
 * included and are listed separately.
 */
const plural = (...bases: string[]) =>
  bases.flatMap((base) => [`${base}Singular`, `${base}Plural`, `${base}PluralGenitive`]);

/** Keys that other parts of the application read from the keysets whose texts are ours. */
const REQUIRED: Record<string, string[]> = {
  general: [
    ...["wayfold", "copy", "selectAll", "undo", "redo", "cut", "paste", "delete", "unsafeConnection"],
    ...["ignoreCertificate", "quit", "close", "continueInUnsafeMode", "keychainAccessErrorTitleMac"],
    ...[
      "keychainAccessErrorTitleWindows",
      "keychainAccessErrorExplanationMac",
      "keychainAccessErrorExplanationWindows",
    ],
    ...["installUpdate", "unsupportedWayfoldVersion", "outdatedWayfoldVersion", "hardAutoUpdate", "install"],
    ...["profileInitialization", "copyUsersDatabase", "copyUsersWarning", "abort", "cancel", "uiRootError"],
    ...["uiRootRestart", "toggleMainPanel", "toggleAdditionalPanel", "toggleInspector", "horizontalPanelLocation"],
    ...["verticalPanelLocation", "regionsTreeChangesNotification", "regionsTreeChangesNotificationText"],
    ...["textBannerMigrationNotification", "textBannerMigrationNotificationText", "rmpFixCpiIosNotificationNew"],
    ...["moreInfo", "dontShowAgain", "enterSymbols", "enterEmailAddress", "useFeedbackForm", "feedbackUrl"],
    ...["helpUrl", "recommendationsHelpUrl", "eulaAccept", "educationalVideos", "noConnection"],
    ...["noInternetConnection", "serverConnectionError", "checkIntenetConnectionAndTryAgain", "retry", "confirm"],
    ...["add", "remove", "replace", "apply", "continue", "save", "skip", "next", "finish", "find", "search"],
    ...["yes", "no", "and", "or", "from", "upTo", "exist", "doesNotHave", "notSelected", "noSelection"],
    ...["differentValues", "differentValuesInGroups", "unknown", "invalidValue", "positiveNumbersAllowed"],
    ...["moreDetails", "title", "idNumber", "images", "creative", "promotion", "bannerShort", "previewChanges"],
    ...["columnSettings", "listOfTableXColumns", "requestFromServer", "chooseTheirClients", "chooseTheirCampaigns"],
    ...["chooseTheirGroups", "defaultVideoOrMissing", "useOperatorsUnitsAutoValue", "client", "campaign"],
    ...["adGroup", "banner", "phrase", "smartAdTarget", "dynamicFeedAdTargets", "dynamicTextAdTargets"],
    ...["errorRecommendations", "campaignsWasUpdatedToUnifiedNew", "autotargetingBriefModeWarningSingularFixed"],
    ...["autotargetingBriefModeWarningPluralFixed", "packageBiddingStrategyWarningTitle"],
    ...["packageBiddingStrategyWarningText", "packageBiddingStrategyWarningAlert"],
    ...["packageBiddingStrategyWarningCampaigns", "bidsCorrectionMobile", "bidsCorrectionDemography"],
    ...["bidsCorrectionRetargeting", "apiCalloutsLimitRecipe", "apiExcludedSitesInvalidRecipe", "apiStopWordsRecipe"],
    ...["rub", "usd", "eur", "chf", "kzt", "try", "uah", "byn", "gbp", "cnh", "aed", "uzs", "cu", "Kb", "Mb"],
    ...plural("months", "moreErrors"),
    "monthsNone",
  ],
  importExport: [
    ...["importFile", "importFromBuffer", "delimiter", "commaDelimiter", "semicolonDelimiter", "tabDelimiter"],
    ...["page", "shown50FirstLines", "unhandledRows", "noCampaignsFound", "noData"],
    ...["importToCurrentCampaignNotEnabled", "importDataHasImageAndCreativeLinks"],
    ...["doYouWantToLoadImageAndCreativeDataFromNet", "totalImageNumber"],
    ...plural("foundInCampaigns", "foundGroups", "foundBanners", "foundPhrases"),
    ...["foundInCampaignsCountNone", "foundGroupsCountNone", "foundBannersCountNone", "foundPhrasesCountNone"],
    ...["format", "formatXLSX", "formatCSV", "includeStates", "includeArchived", "startExport", "nothingToExport"],
    ...["counterGroups", "counterEmptyGroups", "counterBanners", "counterPhrases", "campaignsHaveErrorsWarning"],
    ...["onlyCSVFormatAvailableForCampaignsWarning", "onlyCSVFormatAvailableForPhrasesWarning"],
    ...["onlyReceivedCampaignsAvailableForExportWarning", "someCampaignsNotExportableNew"],
  ],
  bidsCorrections: [
    ...["mobile", "desktop", "tablet", "smartTv", "smartAd", "demographics", "retargeting", "regional"],
    ...["weather", "format", "incomeGrade", "lifetimeValue", "adGroupTab", "formatAlone", "formatSuggest"],
    ...["formatVideo", "bidModifiersNew", "add", "changeBid", "noContent", "noAvailableCorrections"],
    ...["cannotSetCorrectionOnAllDevices", "temperatureError", "applyToAll", "applyToSelected"],
    ...["scopeSearchSelectOption", "scopeContextSelectOption", "scopeContextAndSearchSelectOption", "maxTraffic"],
    ...["warningOldPrices", "trafficVolumeOnSearch", "coverageRateForNetwork", "increaseBidOn"],
    "totalRateNotMoreThan",
  ],
  campaigns: [
    ...["campaigns", "campaign", "noCampaignsToDisplay", ...plural("count"), "currency", "displayScope"],
    ...["emptySmsPhone", "onceEveryFifteenMinutes", "disabledResume", "disabledUnarchive", "byAccuracyOfTheMatch"],
    ...["byAccuracyOfTheMatchNew", "byAccuracyOfTheMatchHelp", "byIndicators", "byIndicatorsNew", "byIndicatorsHelp"],
    ...["campaignExactPhraseMatchingEnabled", "campaignExactPhraseMatchingEnabledNew"],
    ...["helpCampaignExactPhraseMatchingEnabledUrl", "enableRecommendationManagement"],
    ...["enableRecommendationManagementHelpUrl", "enableRecommendationsHelpTitle", "enableRecommendationsHelpItem1"],
    ...["enableRecommendationsHelpItem2", "enableRecommendationsHelpItem3", "enablePriceRecommendationManagementNew"],
    ...["enablePriceRecommendationsHelpItem1New", "enablePriceRecommendationsHelpItem2"],
    ...["enablePriceRecommendationsHelpItem3", "amAUTOMATIC", "amFCCD", "amLSCCD", "isAlternativeTextsEnabledCaption"],
    ...["isAlternativeTextsEnabledCaptionExp2", "isAlternativeTextsEnabledTooltipPart1"],
    "isAlternativeTextsEnabledTooltipPart2",
  ],
  sync: [
    ...["transportErrorExplanation", "serviceErrorExplanation", "connectionResetRecommendation"],
    ...["sendGetFinishedWithErrorTryLater", "pushingData"],
  ],
  auth: [
    ...["deletedAccount", "disabledAccount", "frozenAccount", "terminatedAccount", "blockAdwellLiteClient"],
    ...["wrongUser", "wrongUserAuth", "invalidRoleError"],
  ],
  banners: [
    ...["banners", "title", "href", "defaultTextNew", "previewNotAvailable", "aggregationInfo", "businessIsNotAdded"],
    ...["onceEveryHour", "onceEveryHalfHour", "listingFeedId", "listingFeedFilterConditions", "multicardsEmpty"],
    ...["multicardsInfo", "multicardsValue", "emptyPriceExtension", "emptyFields", "NaNError", "zeroPriceError"],
    ...["priceLessThanOldPriceError", "moreThanMaxPriceError", "moreThanMaxOldPriceError"],
    ...plural("count", "countTitle", "countText", "countImage", "countVideo"),
  ],
  phrases: [
    ...["phrases", ...plural("count"), "bid", "automatic", "autoBidOn", "autoBidOff", "status", "exclude"],
    ...["forecastShows", "networkCoverage", "networksBids", "bidsWizard", "somePhrasesChangedOnServer", "pofuError"],
    ...["withAdvertiserBrand", "withCompetitorsBrand", "withoutBrands", "addPhrases", "distribute", "inOriginal"],
    ...["keyPhrasesAndMinusWords", "moreAboutSelectPhrases", "phraseSelectionHelpUrl", "noStartRequests"],
    ...["selectAndSpecifyPhrases", "selectRequestsToUse", "theLetterCasesDoNotMatter", "enterWordsSeparatedByComma"],
    ...["enterWordsSeparatedByCommaOrPipe", "phrasesSeparatedByCommaOrLineBreak", "createSetOrigin", "tabPhrases"],
    ...["tabNested", "tabSimilar", "tabOrigin", "tabMinusWords", "theTabDisplaysPhrasesThatWillBeAdded"],
    ...["theTabDisplaysNegativeKeywordsThatWillBeAdded", "theTabDisplaysRequestsLokeOrigin"],
    "theTabDisplaysRequestsRelevantSelectedOrigin",
  ],
  adgroups: [
    ...["groups", "noAdGroupsToDisplay", ...plural("count"), "groupType", "statusTitleNew", "keywordsTitle"],
    ...["regionsOfImpressionsTitleNew", "restrictedRegions", "trackingParamsTitle", "sharedNegativeKeywordsSet"],
    ...["sharedNegativeKeywordsTitleNew", "feed", "domainUrl", "appLink", "deviceType", "internetConnectionType"],
    ...["minimalOsVersion", "adTitleSource", "adBodySource", "adsPresented", "audienceTargets"],
    ...["audienceSearchTargets", "hasOfferRetargeting", "autotargeting", "autotargetingSettings"],
    ...["autotargetingCategories", "autotargetingBrandOptions", "autotargetingBrandOptionsOld", "autotargetingNetOnly"],
    ...["autotargetingNetOnlyHeader", "hasExactCategory", "hasNarrowCategory", "hasAlternativeCategory"],
    ...["hasAccessoryCategory", "hasBroaderCategory"],
  ],
  audienceTargets: [
    ...["audienceTargets", ...plural("count"), "retargeting", "profile", "profileName", "interestsAndHabits"],
    ...["setOfInterests", "uids", "duplicateByName", "conflict", "someAudienceTargetsChangedOnServer"],
    ...["operatorAll", "operatorAny", "operatorNone", "notSet", "notSetPlural", "unknownRule", ...plural("conditions")],
    ...["unknownRulesPlural", "unknownRulesPluralGenitive"],
  ],
  strategy: [
    ...["manualStrategy", "maxClicks", "maxClicksManualStrategy", "maxConversions", "maximumImpressions"],
    ...["clickOptimization", "conversionOptimization", "installsOptimization", "profitOptimization"],
    ...["profitOptimizationTitle", "roiOptimization", "crr", "decreasedPriceForRepeatedImpressions"],
    ...["strategyAverageCpv", "unknownStrategy", "averageCpa", "averageCpc", "budgetLimit", "cpaLimit"],
    ...["limitByAverageCpc", "limitByClickPackage", "limitByCpa", "limitByCrr", "limitByWeeklyBudget"],
    ...["optimizePerCampaign", "optimizePerFilter", "unitClicks", "strategyFieldHelpTitle", "priorityGoalsTitle1"],
    ...["priorityGoalsTitle2", "priorityGoalsTitle3New", "conversionPrice", "targetProfit"],
    "targetProfitDynamicMargin",
  ],
  smartAdTargets: [
    ...["smartAdTargets", "dynamicFeedAdTargets", "dynamicTextAdTargets", ...plural("count")],
    ...["unknownFeedTypeOrDifferentTypes", "someFiltersChangedOnServer", "addValue", "emptyValue", "incorrectFilter"],
    ...["isNan", "isNotInteger", "isNotUrl", "repeatingCondition", "wrongItemLength", "wrongItemsLength"],
    "wrongRange",
  ],
  callouts: ["maxLengthWargning", "calloutHasInvalidChars", "maxCalloutsLength", ...plural("calloutsCount")],
  phrasesOptimization: ["statsMissingWarining", "phrasesOfSeelctedCampaigns", "phrasesOfSelectedGroups"],
  installUpdate: ["checkingDataIntegrityExplaination", "dataInHXWillRemove", "releasedVersionInstallVersion"],
  metric: ["tallyo", "tallyoUnavailable", "reviriConversions", "briskoCounter", "unknownGoalId"],
  contactInfo: ["mail_agent", "emptyMetroStation", "streetShort", "buildShort", "office"],
  findReplace: [...plural("successMessage", "errorMessage"), "successMessageCountNone", "errorMessageCount4"],
};

/** Keysets whose every key is given, with their sizes. */
const GIVEN_SIZES: Record<string, number> = {
  clients: 20,
  installUpdate: 24,
  creatives: 30,
  images: 30,
  multicardsWizard: 15,
  callouts: 28,
  findReplace: 22,
  phrasesOptimization: 16,
  minusPhrasesWizard: 24,
  promotions: 7,
  geo: 7,
  extendedGeotargeting: 14,
  timeTargeting: 16,
  contactInfo: 46,
  metric: 37,
  audienceTargeting: 9,
  trackingParams: 3,
  filtering: 33,
};

/**
 * Reduces a text to the placeholders in it, so that two translations can be compared. "%d of
 * %{total} for {foo}" gives positional 1, named ["total"] and braces ["foo"]. The lookbehind keeps
 * %{total} from being counted again among the plain braces. Names are sorted because word order
 * differs between languages, and a repeated name stays repeated. For positional ones only the
 * number counts: %s and %d are not told apart.
 */
const placeholders = (text: string) => ({
  positional: text.match(/%[sd]/g)?.length ?? 0,
  named: [...text.matchAll(/%\{([A-Za-z0-9_-]*)/g)].map((match) => match[1]).sort(),
  braces: [...text.matchAll(/(?<!%)\{([A-Za-z0-9_-]+)\}/g)].map((match) => match[1]).sort(),
});

// The checks in this suite lean on each other: equal keys in both languages are proved once, and
// later checks may then look at one language only.
describe("the application dictionary", () => {
  it("lists the thirty keyset ids in the fixed order in both languages", () => {
    // Array equality includes order, so the right ids in another order fail.
    expect(KEYSET_IDS).toEqual(ORDER);
    // Fixes the set of languages too: a third one, or Russian before English, fails here.
    expect(Object.keys(DICTIONARY)).toEqual(["en", "ru"]);
    expect(Object.keys(DICTIONARY.en)).toEqual(ORDER);
    expect(Object.keys(DICTIONARY.ru)).toEqual(ORDER);
  });

  it.each(ORDER)("keeps the same keys in both languages of %s, in ascending code-point order", (id) => {
    const en = Object.keys(DICTIONARY.en[id as keyof typeof DICTIONARY.en]);
    const ru = Object.keys(DICTIONARY.ru[id as keyof typeof DICTIONARY.ru]);
    // Compares the key lists as written, so the same keys in a different order already fail.
    expect(en).toEqual(ru);
    // The comparison is by character code and not by locale, so capitals come before small
    // letters: "Kb" stands before "abort". The comparator never returns 0, which is fine because
    // the keys of one object cannot repeat. The copy keeps the order under test unsorted.
    const sorted = [...ru].sort((a, b) => (a < b ? -1 : 1));
    // Checking the Russian keys is enough, since the English ones were just found equal, order
    // included.
    expect(ru).toEqual(sorted);
  });

  // A text of nothing but white space counts as empty, no-break spaces included, because trim
  // removes them as well.
  it("has no empty text", () => {
    const empty = (["en", "ru"] as const).flatMap((lang) =>
      keysetsOf(lang).flatMap(([id, keyset]) =>
        Object.entries(keyset)
          .filter(([, text]) => typeof text !== "string" || text.trim() === "")
          .map(([key]) => `${lang}.${id}.${key}`),
      ),
    );
    // Comparing with an empty list makes a failure print each offender as language, keyset and
    // key, for example "ru.general.save".
    expect(empty).toEqual([]);
  });

  // The list is a lower bound: a keyset may hold more keys than REQUIRED names. Only Russian is
  // searched, and the test of equal keys carries the result over to English. A keyset id in
  // REQUIRED that the dictionary lacks makes Object.hasOwn throw, which fails the test as well.
  it("holds every key the application reads", () => {
    const missing = Object.entries(REQUIRED).flatMap(([id, keys]) =>
      keys
        .filter((key) => !Object.hasOwn(DICTIONARY.ru[id as keyof typeof DICTIONARY.ru], key))
        .map((key) => `${id}.${key}`),
    );
    expect(missing).toEqual([]);
  });

  // Each pair fills the %s and %d of the title, so every keyset is reported as a case of its own.
  // The number of keys is what is compared; adding or removing a key in one of these keysets means
  // changing its entry in GIVEN_SIZES.
  it.each(Object.entries(GIVEN_SIZES))("holds exactly the given keys of %s (%d)", (id, size) => {
    expect(Object.keys(DICTIONARY.en[id as keyof typeof DICTIONARY.en])).toHaveLength(size);
  });

  // A placeholder present in one language only would lose a value or show its raw mark to the
  // user. For example, the Russian client count holds one %d, so its English text must hold one
  // positional placeholder too.
  it("gives both languages the same placeholders for every key", () => {
    const differing = keysetsOf("ru").flatMap(([id, keyset]) =>
      Object.entries(keyset)
        .filter(([key, text]) => {
          // A key without an English text is treated as an empty one, so it is reported here only
          // if the Russian text has placeholders; the test of equal keys catches the rest.
          const english = (DICTIONARY.en as unknown as Record<string, Record<string, string>>)[id]?.[key] ?? "";
          // Comparing the JSON strings works because placeholders builds its fields in a fixed
          // order and sorts the names.
          return JSON.stringify(placeholders(text)) !== JSON.stringify(placeholders(english));
        })
        .map(([key]) => `${id}.${key}`),
    );
    expect(differing).toEqual([]);
  });

  // Each row is a keyset id and a key whose text is an address. A new help link has to be added
  // here to be covered.
  it.each([
    ["general", "feedbackUrl"],
    ["general", "helpUrl"],
    ["general", "recommendationsHelpUrl"],
    ["campaigns", "helpCampaignExactPhraseMatchingEnabledUrl"],
    ["campaigns", "enableRecommendationManagementHelpUrl"],
    ["phrases", "phraseSelectionHelpUrl"],
    ["audienceTargeting", "currentAudienceHelpUrl"],
    ["trackingParams", "helpUrl"],
    ["filtering", "helpUrl"],
  ])("links %s.%s to the help in the language's own language", (id, key) => {
    // A missing keyset or key gives undefined, which toMatch rejects, so a renamed key fails
    // instead of being skipped.
    const read = (lang: "en" | "ru") =>
      (DICTIONARY[lang] as unknown as Record<string, Record<string, string>>)[id]?.[key];
    // The language must be a whole path segment with a slash on both sides; an address that merely
    // ends in "/en" does not match.
    expect(read("en")).toMatch(/^https:\/\/.+\/en\//);
    expect(read("ru")).toMatch(/^https:\/\/.+\/ru\//);
  });

  // Samples texts whose white space and punctuation are easily lost in editing; toBe compares them
  // character by character.
  it("keeps the given texts letter for letter", () => {
    // The line break is part of the text.
    expect(DICTIONARY.en.clients.noClientsToDisplay).toBe("No clients\nto display");
    // A no-break space joins the number and the noun, so they stay on one line; an ordinary space
    // looks the same in an editor but fails here.
    expect(DICTIONARY.ru.clients.countSingular).toBe("%d\u00A0клиент");
    // The spacing around both placeholders and the space at the end are part of the expected text.
    expect(DICTIONARY.en.filtering.wrongFieldTypeError).toBe("You can not use the %soperator with the “%s ” field ");
    expect(DICTIONARY.ru.timeTargeting.show).toBe("Показывать: ");
    // The straight double quotes belong to the text, hence the single quotes around the literal.
    expect(DICTIONARY.en.callouts.failedToCreate).toBe('Unable to create a callout: "%s"');
  });
});

// Russian block texts come from a Russian file or, for the other blocks, from BLOCK_CALL_TEXTS_RU;
// this suite checks that the two sources together match the English blocks.
describe("the block keysets", () => {
  // Kept in sorted order, because it is compared with the sorted block names; an entry added out
  // of order fails even when the set is right.
  const RUSSIAN_FILES = [
    "b-chooser",
    "b-edit-region-bid",
    "b-error-pretty-message",
    "b-regions",
    "b-time-targeting",
    "b-time-targeting-scale",
    "b-user-dialog",
    "common-i18n",
    "i-utils",
    "input",
    "tumbler",
  ];

  it("have an English file for all fifteen blocks and the tumbler, and a Russian file for eleven", () => {
    // The files are spread into one object, so two files using the same block name would merge
    // into one entry and bring the count below 16.
    expect(Object.keys(BLOCK_KEYSETS.en)).toHaveLength(16);
    expect(Object.keys(BLOCK_KEYSETS.ru).sort()).toEqual(RUSSIAN_FILES);
  });

  it("give every block its Russian texts, from its file or from the calls, under the English keys", () => {
    for (const [block, english] of Object.entries(BLOCK_KEYSETS.en)) {
      // The file is looked up first and the call texts second: "b-chooser" is found in its file,
      // "b-strategy2-choose" only among the call texts.
      const russian = BLOCK_KEYSETS.ru[block] ?? (BLOCK_CALL_TEXTS_RU as Record<string, Record<string, string>>)[block];
      // The second argument of expect puts the block's name in the failure message, which a loop
      // would otherwise hide. A block with no Russian texts counts as having no keys, so it fails
      // as a difference and not as a thrown error.
      expect(Object.keys(russian ?? {}).sort(), block).toEqual(Object.keys(english).sort());
    }
    // The two sources must not overlap, since a block's file would hide its call texts in the
    // lookup above. Eleven blocks with files and five with call texts make up the 16 English ones.
    expect(Object.keys(BLOCK_CALL_TEXTS_RU).some((block) => RUSSIAN_FILES.includes(block))).toBe(false);
  });

  // Monday is "MO.", "MO" or "Mon" depending on the block and key, so the texts must not be
  // unified or shared between blocks.
  it("keep each block's own spelling of the day names", () => {
    expect(BLOCK_KEYSETS.en["b-time-targeting"]?.pn).toBe("MO.");
    expect(BLOCK_KEYSETS.en["b-time-targeting"]?.["pn-117"]).toBe("MO");
    expect(BLOCK_KEYSETS.en.input?.pn).toBe("Mon");
    expect(BLOCK_KEYSETS.ru["b-error-pretty-message"]?.details).toBe("подробнее");
    // One state from each language is enough to show that the two tumbler files are not swapped.
    expect([BLOCK_KEYSETS.ru.tumbler?.on, BLOCK_KEYSETS.en.tumbler?.off]).toEqual(["Вкл", "Off"]);
  });
});
