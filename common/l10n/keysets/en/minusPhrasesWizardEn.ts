/*
 * Supplies the English wording for editing negative keywords and the sets that group them. The
 * object is typed from the Russian constant, which is imported as a type and so adds no run-time
 * dependency on the Russian text.
 */
import type { KeysetOf } from "../../keyset";
import type { MINUS_PHRASES_WIZARD_RU } from "../ru/minusPhrasesWizardRu";

/**
 * Names in braces are placeholders, not words to translate: {specialSymbolsAndOpeartorsLink} marks
 * where the text of helpSecondParagraphLink fits, giving "add special characters and operators".
 * The Russian text spells the name the same way, so change both together. Both plural keys hold
 * "%d sets" because English has one plural form where Russian needs two.
 */
export const MINUS_PHRASES_WIZARD_EN: KeysetOf<typeof MINUS_PHRASES_WIZARD_RU> = {
  addSet: "Add set",
  clearAll: "Clear all",
  copyPhrases: "Copy keywords",
  differentValues: "Different values",
  emptySetSearchResult: "No sets available",
  emptySets: "No sets",
  enterPhrasePlaceholder: "Enter a\u00A0keyword or a\u00A0list of keywords",
  helpBothTooltipTextElement:
    "With negative keywords, you can exclude irrelevant Orvex\u00A0Search queries and Orvex Advertising Network sites from impressions. However, your ads will still be served on these sites if they match user interests. Negative keywords don't affect product ad impressions in the Orvex Advertising Network.",
  helpContextTooltipTextElement:
    "Negative keywords help you avoid serving ads on irrelevant sites where your keywords and negative keywords appear together. However, your ads will still be served on these sites if they match user interests.",
  helpSearchTooltipTextElement:
    "Negative keywords help you avoid serving ads to users who wouldn't be interested in your offer. Use these keywords only if you’re sure that this won’t hide your ads from the target audience.",
  helpSecondParagraph: "To refine negative keywords, add {specialSymbolsAndOpeartorsLink}.",
  helpSecondParagraphLink: "special characters and operators",
  helpThirdParagraph: "Read more about negative keywords {helpLink}.",
  helpThirdParagraphLink: "in Help",
  maxSetsReached: "Maximum number of sets added",
  removeSet: "Unpin set",
  searchSetPlaceholder: "Find set",
  setsCountPlural: "%d sets",
  setsCountPluralGenitive: "%d sets",
  setsCountSingular: "%d set",
  setsTitle: "Sets of negative keywords",
  sortAsc: "Sort A→Z",
  sortDesc: "Sort Z→A",
  title: "Negative keywords",
};
