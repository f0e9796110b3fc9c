/*
 * Holds the one error the popup shows and turns raw error data into its type, message and recipe
 * context. showError replaces the whole state, so a later error takes the place of an earlier one,
 * and hideError leaves just the closed flag. resolveError has no case in this reducer.
 */
import { createRecipeContext, type RecipeContext } from "@common/api";
import { L10N } from "@common/l10n";
import { createReducer } from "@reduxjs/toolkit";
import { AGGREGATE_INSPECTOR } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export interface ErrorData {
  message?: string;
  stack?: string;
  type?: string;
  data?: Record<string, unknown>;
  title?: string;
  code?: unknown;
  extra?: unknown;
  suppressFeedback?: boolean;
}

export interface ErrorsState {
  isPopupOpened: boolean;
  suppressFeedback?: boolean;
  errorType?: string;
  errorMessage?: string;
  context?: RecipeContext;
}

const initialErrorsState: ErrorsState = { isPopupOpened: false, suppressFeedback: false };

const MIGRATION_ERROR_TYPE = "db:migration";
const DATABASE_ERROR_TYPE = "database_error";

export const showError = createActionCreator("ERRORS:SHOW", (errorData: ErrorData) => ({ errorData }));
export const hideError = createActionCreator("ERRORS:HIDE");
export const resolveError = createActionCreator(
  "RESOLVE_ERROR",
  (action: string, ids: readonly number[], status: ActionStatus = ActionStatus.NEW) => ({
    action,
    ids,
    status,
    [AGGREGATE_INSPECTOR]: true,
  }),
);

/**
 * Picks the text for a failed migration: an "unknown" subType or subtype gives the unknown-error
 * text, a missing spaceNeeded the general lack-of-space text, and any other value, 0 included, is
 * inserted into the text that names the space. A text missing from the localisation becomes an
 * empty string.
 */
function migrationMessage(data: Record<string, unknown> | undefined): string {
  const texts = L10N.l10n.general as Record<string, string>;
  if (data?.subType === "unknown" || data?.subtype === "unknown") return texts.migrationErrorUnknown ?? "";
  const spaceNeeded = data?.spaceNeeded;
  if (spaceNeeded === undefined || spaceNeeded === null) return texts.migrationErrorNotEnoughSpaceGeneral ?? "";
  return String(L10N.insertParams(texts.migrationErrorNotEnoughSpace ?? "", { spaceNeeded: String(spaceNeeded) }));
}

export const errorsReducer = createReducer(initialErrorsState, (builder) => {
  builder
    .addCase(showError, (_state, { errorData }) => {
      let errorMessage = errorData?.message;
      let errorType = errorData?.type;
      // The migration text replaces any message the error brought.
      if (errorType === MIGRATION_ERROR_TYPE) errorMessage = migrationMessage(errorData.data);
      // A database error is reported under its subtype when that is a string, so the popup state
      // and the recipe context both carry the narrower type.
      if (errorType === DATABASE_ERROR_TYPE && typeof errorData.data?.subtype === "string") {
        errorType = errorData.data.subtype;
      }
      return {
        isPopupOpened: true,
        errorType,
        errorMessage,
        suppressFeedback: Boolean(errorData?.suppressFeedback),
        context: createRecipeContext(errorData, { type: errorType, message: errorMessage } as Partial<RecipeContext>),
      };
    })
    .addCase(hideError, () => ({ isPopupOpened: false }));
});
