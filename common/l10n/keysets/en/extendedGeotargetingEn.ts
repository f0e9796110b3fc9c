/*
 * Holds the English texts for expanded geotargeting: the options that widen or narrow who counts
 * as being in a region, and the help that explains them by example.
 */
import type { KeysetOf } from "../../keyset";
import type { EXTENDED_GEOTARGETING_RU } from "../ru/extendedGeotargetingRu";

/**
 * helpFromSearchDescriptionNew is a sentence with gaps, and the three Param keys hold the phrases
 * for param1 to param3, so they have to be edited together. Filled in, the keyword is "amusement
 * park", Moscow residents search for "amusement parks", and people elsewhere search for "amusement
 * parks in Moscow"; the last phrase must name the region, or the example no longer shows a region
 * taken from the query.
 */
export const EXTENDED_GEOTARGETING_EN: KeysetOf<typeof EXTENDED_GEOTARGETING_RU> = {
  blockTitle: "Expanded geotargeting",
  checkboxText: "By region from a search query",
  dropdownTextBothArea: "Located in or regularly visit the display region",
  dropdownTextCurrentArea: "Located in the display region",
  dropdownTextRegularArea: "Regularly visit the display region",
  helpFromSearchDescriptionNew:
    "For\u00A0example, to\u00A0promote an\u00A0amusement park in\u00A0Moscow, use the\u00A0keyword %{param1} and set Moscow as\u00A0the\u00A0display region. Your\u00A0ads\u00A0will\u00A0be shown to\u00A0Moscow residents when they search for %{param2}, as\u00A0well\u00A0as residents of\u00A0other regions when they search for %{param3}.",
  helpFromSearchDescriptionParam1: "amusement park",
  helpFromSearchDescriptionParam2: "amusement parks",
  helpFromSearchDescriptionParam3: "amusement parks in Moscow",
  helpFromSearchTitle: "How do we include the region from a search query?",
  helpRegionDescription:
    'These are the regions set for ad groups in the "Countries, regions, and cities" field under "Display regions".',
  helpRegionTitle: "What is a display region?",
  helpRegularAreaDescriptionNew:
    "For\u00A0example, you're promoting a\u00A0car dealership in\u00A0Moscow and set the\u00A0display region to\u00A0Moscow. The\u00A0ads\u00A0will\u00A0be shown to\u00A0users who\u00A0are currently in\u00A0Moscow, as\u00A0well\u00A0as to\u00A0a\u00A0Moscow resident who's on\u00A0a\u00A0trip to\u00A0Tomsk.",
  helpRegularAreaTitle: "How do we include often-visited regions?",
};
