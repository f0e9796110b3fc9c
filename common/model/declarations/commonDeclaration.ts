/*
 * Declares the fields that other grid declarations extend through declFields, and computes the
 * value of the sync field. For that value getSyncRecord turns the row's raw errors into labelled
 * messages, adds one for invalid children, sorts them and reports whether the row has unsent
 * changes.
 */
import { L10N } from "@common/l10n";
import { shortTitleByName } from "../money";
import { Declaration } from "./declaration";
import type { FieldDeclaration } from "./fieldDeclaration";
import type { RowData } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { CHILDREN_HAVE_ERRORS, type ResolvingOption, ValidationErrors } from "./validationErrors";
import { lazyDeclaration } from "./lazyDeclaration";

export const childrenErrors = CHILDREN_HAVE_ERRORS;

export interface SyncError {
  message: string;
  resolvingOptions?: ResolvingOption[];
}

export interface SyncRecord {
  haveDataToSend: boolean;
  haveDataToReceive: boolean;
  syncErrors: SyncError[];
}

/** The row's messages, each prefixed with its field's title; those the user can resolve come first. */
export function getSyncRecord(row: RowData | undefined, field: FieldDeclaration): SyncRecord {
  const data = row ?? {};
  // Labels are looked up in the declaration the sync field belongs to, so an extended declaration
  // can label errors of its own columns.
  const { declaration } = field;
  const entries: SyncError[] = [];
  for (const item of ValidationErrors.humanize(data.errors, data.id)) {
    // The server name is tried first, then the separate error name. If neither matches, label is
    // undefined and the message stays bare.
    const owner =
      declaration.getFieldByServerName(item.serverName) ?? declaration.getFieldByServerErrorField(item.serverName);
    const label = owner?.extendedTitle ?? owner?.title;
    for (const error of item.errors) {
      entries.push({
        message: label ? `${label}: ${error.message}` : error.message,
        resolvingOptions: error.resolvingOptions,
      });
    }
  }
  // Compared with false strictly, so a row where the flag is absent gets no children message.
  if (data.childrenAreValid === false) entries.push({ message: ValidationErrors.getMessage(childrenErrors) });
  const optionCount = (entry: SyncError) => entry.resolvingOptions?.length ?? 0;
  // Array sort is stable, so entries with equal counts keep their order.
  entries.sort((a, b) => optionCount(b) - optionCount(a));
  // The same strict test applies here: a missing flag counts as nothing to send, and one false
  // flag is enough.
  return {
    haveDataToSend: data.commited === false || data.childrenAreCommited === false,
    haveDataToReceive: false,
    syncErrors: entries,
  };
}

function buildCommonDeclaration(): Declaration {
  return new Declaration({
    id: { type: FieldType.ORDER, readonly: () => true, sortAvailable: false },
    marked: { type: FieldType.FAVORITE, isInlineEditable: () => false },
    sync: {
      type: FieldType.SYNC,
      readonly: () => true,
      value: getSyncRecord,
      requiredFields: ["id", "childrenAreValid", "commited", "childrenAreCommited"],
    },
    isArchived: { type: FieldType.BOOLEAN, readonly: () => true },
    isEmpty: { type: FieldType.BOOLEAN, readonly: () => true },
    currency: {
      type: FieldType.STRING,
      title: L10N.l10n.campaigns.currency,
      readonly: () => true,
      canCopyColumn: true,
      // A code without a short title shows as the code itself.
      formattedValue: (code) => (typeof code === "string" ? (shortTitleByName[code] ?? code) : ""),
    },
  });
}

/** The fields of every grid row, built once per process. */
export const commonDeclaration: Declaration = lazyDeclaration(buildCommonDeclaration);
