/*
 * Keeps the suggestions, edit mode and load status of autocomplete fields, each under its own
 * hash. The entry of a hash comes into being with the first action that names it, and
 * getAutocompleteItems reads its items back.
 */
import { createReducer, createSelector } from "@reduxjs/toolkit";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

interface AutocompleteField {
  items?: unknown[];
  isEditing?: boolean;
  info?: unknown;
  status?: ActionStatus;
}

export type AutocompleteState = Record<string, AutocompleteField>;

const autocompleteInitialState: AutocompleteState = {};

export const toggleAutocompleteEdit = createActionCreator("AUTOCOMPLETE:TOGGLE_EDIT", (hash: string) => ({ hash }));
export const loadAutocompleteItems = createActionCreator(
  "AUTOCOMPLETE:LOAD_ITEMS",
  (status: ActionStatus, hash: string, info?: unknown, result?: unknown) => ({ hash, info, status, result }),
);

export const autocompleteReducer = createReducer(autocompleteInitialState, (builder) => {
  builder
    .addCase(toggleAutocompleteEdit, (state, { hash }) => {
      // A field not seen before has no isEditing, so its first toggle turns editing on.
      const field = (state[hash] ??= {});
      field.isEditing = !field.isEditing;
    })
    .addCase(loadAutocompleteItems, (state, { hash, info, status, result }) => {
      const field = (state[hash] ??= {});
      field.status = status;
      field.info = info;
      // Items change on SUCCESS alone, so the earlier suggestions stay while a new load runs or
      // after one fails; a successful result that is not an array empties the list.
      if (status === ActionStatus.SUCCESS) field.items = Array.isArray(result) ? result : [];
    });
});

const NO_ITEMS: readonly unknown[] = [];

/** The suggestions of one field; the same empty list while there are none. */
export const getAutocompleteItems = (hash: string) =>
  createSelector(
    (state: { autocomplete?: AutocompleteState }) => state.autocomplete?.[hash]?.items,
    (items) => items ?? NO_ITEMS,
  );
