import { EditableInReadModeGridItem } from "../editors/editableInReadModeGridItem";

/** Read views that edit with one click, without the grid's edit mode. */
export function isEditableInReadMode(type: unknown): boolean {
  return typeof type === "function" && type.prototype instanceof EditableInReadModeGridItem;
}
