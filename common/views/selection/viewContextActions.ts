/*
 * Creates the actions that `contextReducer` matches on; the preview toggle may omit its payload,
 * since the reducer reads nothing from it.
 */
import { createAction } from "@reduxjs/toolkit";
import type { SelectionValue } from "./rowsSelection";

export const applySelection = createAction<{ viewType: string; selection: SelectionValue }>("context/applySelection");
export const selectAll = createAction<{ viewType: string }>("context/selectAll");
export const togglePreviewMode = createAction<{ viewType?: string } | undefined>("context/togglePreviewMode");
