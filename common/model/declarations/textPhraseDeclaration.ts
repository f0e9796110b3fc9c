/*
 * Builds the keyword columns of text campaigns on top of the shared phrase declaration. Several
 * columns depend on the row's `isAutotargeting` flag: such a row shows a fixed word instead of its
 * own text, has no length, and keeps its words and minus words read-only.
 */
import { L10N } from "@common/l10n";
import { AUTOTARGETING_WORD, formatMinusWordsOutput } from "../keyword";
import { USER_PARAM_MAX_LENGTH } from "../limits";
import type { AppFeaturesState } from "./appFeaturesState";
import { getPhraseTitles } from "./columnTitles";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { getPhraseDeclaration } from "./getPhraseDeclaration";

/**
 * Needs the row as `this`, so it is passed as a plain function to `readonly`. A missing row or
 * flag counts as false, which leaves the cell editable.
 */
function isAutotargetingRow(this: { data?: Record<string, any> }): boolean {
  return Boolean(this.data?.isAutotargeting);
}

/** The keyword declaration of text campaigns. */
export function textPhraseDeclaration(appFeaturesState: AppFeaturesState = {}): Declaration {
  const titles = getPhraseTitles();
  const { phrases } = L10N.l10n;
  // Both user parameter columns share these options and differ only in their title.
  const userParam = (title: string | undefined) => ({
    type: FieldType.STRING,
    title,
    canCopyColumn: true,
    canPasteColumn: true,
    maxLength: USER_PARAM_MAX_LENGTH,
  });
  return getPhraseDeclaration(appFeaturesState).declFields({
    wordLength: {
      type: FieldType.STRING,
      title: titles.wordLength,
      readonly: () => true,
      requiredFields: ["isAutotargeting", "words"],
      // Counts characters, not words: "buy shoes" gives 9. Autotargeting rows and missing words
      // both give 0.
      value: (data) => (data?.isAutotargeting ? 0 : String(data?.words ?? "").length),
      // Zero stands for "no length" and is shown as `EMPTY_VALUE`; 9 is shown as "9".
      formattedValue: (length) => (length === 0 ? EMPTY_VALUE : String(length)),
    },
    words: {
      type: FieldType.TEXT,
      title: titles.words,
      readonly: isAutotargetingRow,
      requiredFields: ["isAutotargeting", "words"],
      canCopyColumn: true,
      canPasteColumn: true,
      // The row's own `words` are ignored for autotargeting, so the cell shows the same constant
      // whatever is stored there.
      value: (data) => (data?.isAutotargeting ? AUTOTARGETING_WORD : data?.words),
    },
    minusWords: {
      type: FieldType.TEXT,
      title: titles.minusWords,
      readonly: isAutotargetingRow,
      requiredFields: ["isAutotargeting"],
      canCopyColumn: true,
      canPasteColumn: true,
      value: (data) => formatMinusWordsOutput(data?.minusWords),
    },
    isAutoBid: {
      type: FieldType.ENUM,
      title: titles.isAutoBid,
      requiredFields: ["useSearchPrice", "isAutotargeting"],
      enumValues: [
        { value: true, title: phrases.autoBidOn },
        { value: false, title: phrases.autoBidOff },
      ],
    },
    userParam1: userParam(titles.userParam1),
    userParam2: userParam(titles.userParam2),
  });
}
