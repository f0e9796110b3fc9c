/*
 * Keeps which training videos were watched and which are old, both by url, next to the catalogue
 * itself. A video counts as watched the moment showVideo is dispatched, not when it ends.
 */
import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";
import type { TrainingVideo } from "./videoCatalogue";

export interface VideoState {
  oldVideos: string[];
  watchedVideos: string[];
  /** The catalogue the toolbar's list is built from, handed in once the window starts. */
  all?: TrainingVideo[];
}

const videoDefault: VideoState = { oldVideos: [], watchedVideos: [] };

export const setVideoCatalogue = createActionCreator("VIDEOS:SET_CATALOGUE", (all: readonly TrainingVideo[]) => ({
  all,
}));

export const showVideo = createActionCreator("SHOW_VIDEO", (url: string) => ({ url }));
export const markVideosAsOld = createActionCreator("MARK_VIDEOS_AS_OLD", (oldVideos: readonly string[]) => ({
  oldVideos,
}));

/**
 * Newly old urls go in front and repeats drop out: [c, a] over a held [a, b] gives [c, a, b].
 */
export const videoReducer = createReducer(videoDefault, (builder) => {
  builder
    .addCase(setVideoCatalogue, (state, { all }) => ({ ...state, all: [...all] }))
    .addCase(showVideo, (state, { url }) => {
      // Each url is kept once; showing a video again leaves the state as it is.
      const watched = state.watchedVideos ?? [];
      return watched.includes(url) ? state : { ...state, watchedVideos: [...watched, url] };
    })
    .addCase(markVideosAsOld, (state, { oldVideos }) => ({
      ...state,
      oldVideos: [...new Set([...(oldVideos ?? []), ...(state.oldVideos ?? [])])],
    }));
});
