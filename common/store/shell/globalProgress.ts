/*
 * Tracks a single progress indicator. Showing it writes all five parameters, so one left out
 * becomes undefined instead of keeping its former value. Hiding resets the visibility, style and
 * progress value; title, text and cancelAction stay until the next show.
 */
import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";

export enum GlobalProgressStyle {
  WITH_SPIN = "with-spin",
  WITH_SPIN_CANCELABLE = "with-spin-cancelable",
  WITH_BAR_CANCELABLE = "with-bar-cancelable",
  MIGRATION = "migration",
  INIT_PROFILE = "init-profile",
}

export interface GlobalProgressParams {
  progressValue?: number;
  /** Not serialisable; kept out of the saved state. */
  cancelAction?: () => void;
  text?: string;
  title?: string;
  style?: GlobalProgressStyle;
}

export interface GlobalProgressState extends GlobalProgressParams {
  /**
   * Undefined until the first show, which isGlobalProgressVisible turns into false.
   */
  isVisible?: boolean;
}

const globalProgressInitialState: GlobalProgressState = {};

/**
 * Called without an argument it asks for the spinner; a params object without a style gives an
 * undefined style, as the default stands in for the whole object.
 */
export const showGlobalProgress = createActionCreator(
  "SHOW_GLOBAL_PROGRESS",
  (params: GlobalProgressParams = { style: GlobalProgressStyle.WITH_SPIN }) => ({
    progressValue: params.progressValue,
    cancelAction: params.cancelAction,
    text: params.text,
    title: params.title,
    style: params.style,
  }),
);
export const hideGlobalProgress = createActionCreator("HIDE_GLOBAL_PROGRESS");

export const globalProgressReducer = createReducer(globalProgressInitialState, (builder) => {
  builder
    .addCase(showGlobalProgress, (state, { style, cancelAction, progressValue, title, text }) => ({
      ...state,
      isVisible: true,
      style,
      cancelAction,
      progressValue,
      title,
      text,
    }))
    .addCase(hideGlobalProgress, (state) => ({
      ...state,
      isVisible: false,
      style: undefined,
      progressValue: undefined,
    }));
});

export const isGlobalProgressVisible = (state: { globalProgress?: GlobalProgressState }): boolean =>
  Boolean(state.globalProgress?.isVisible);
