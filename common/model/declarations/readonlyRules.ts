import { StateActionType } from "../enums";
import type { RowData } from "./fieldOptions";

/** Archived rows are read-only, except one being unarchived, which may be edited before the push. */
export function isArchivedReadonly(data: RowData | undefined): boolean {
  return Boolean(data?.isArchived) && data?.stateAction !== StateActionType.UN_ARCHIVE;
}

/** Read-only while archived, whatever the pending state action. */
export function isArchived(data: RowData | undefined): boolean {
  return Boolean(data?.isArchived);
}

/** Editable only while the server does not know the row. */
export function isNotNew(data: RowData | undefined): boolean {
  return !data?.isNew;
}
