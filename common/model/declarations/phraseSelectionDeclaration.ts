/*
 * Builds the declaration for lists of selected phrases, in which a cell's text is worked out from
 * the row and nothing can be edited. The options map starts with the order column, may gain an
 * error column, and then receives the remaining fields before it becomes a Declaration. Titles are
 * read from the current localization on each call.
 */
import { L10N } from "@common/l10n";
import { columnText } from "./columnTexts";
import { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import type { FieldOptionsMap } from "./fieldOptions";
import { FieldType } from "./fieldType";

/** The keyword-selection lists; every field is read-only. */
export function phraseSelectionDeclaration(showsTitle?: string, withErrorColumn = false): Declaration {
  const { phrases, phrasesOptimization, general } = L10N.l10n;
  const readonly = () => true;
  const options: FieldOptionsMap = { id: { type: FieldType.ORDER, sortAvailable: false, readonly } };
  // Added before the other fields are assigned, so its key comes right after id in the map.
  if (withErrorColumn) {
    options.hasPofuError = {
      type: FieldType.SYNC,
      title: "",
      readonly,
      // Presents the row's flag as sync data with one error and nothing to send or receive.
      value: (data) => ({
        haveDataToSend: false,
        haveDataToReceive: false,
        syncErrors: data?.hasPofuError ? [{ message: phrases.pofuError }] : [],
      }),
    };
  }
  Object.assign(options, {
    groupHash: {
      type: FieldType.STRING,
      title: phrasesOptimization.adGroup,
      sortAvailable: true,
      readonly,
      // The fallback uses || so that a server id of 0 is also shown as EMPTY_VALUE.
      value: (data) => `${data?.groupName ?? ""} (${data?.groupServerId || EMPTY_VALUE})`,
      requiredFields: ["groupServerId", "groupName"],
    },
    word: { type: FieldType.STRING, title: columnText("word"), sortAvailable: true, readonly },
    words: { type: FieldType.STRING, title: general.add, sortAvailable: true, readonly },
    shows: {
      type: FieldType.INTEGER,
      title: showsTitle ?? phrases.exclude,
      sortAvailable: true,
      readonly,
      // Null is tested separately because Number(null) is 0 and would pass the NaN check; a real 0
      // is shown as "0".
      formattedValue: (value) =>
        value === null || value === undefined || Number.isNaN(Number(value)) ? EMPTY_VALUE : String(value),
    },
    selected: { type: FieldType.BOOLEAN, title: columnText("selected"), sortAvailable: false, readonly },
    excluded: { type: FieldType.BOOLEAN, title: columnText("excluded"), sortAvailable: false, readonly },
  } satisfies FieldOptionsMap);
  return new Declaration(options);
}
