import { createReducer } from "@reduxjs/toolkit";
import { createActionCreator } from "../actionCreator";

export interface VideoState {
  oldVideos: string[];
  watchedVideos: string[];
}

export const videoDefault: VideoState = { oldVideos: [], watchedVideos: [] };

export const showVideo = createActionCreator("SHOW_VIDEO", (url: string) => ({ url }));
export const markVideosAsOld = createActionCreator("MARK_VIDEOS_AS_OLD", (oldVideos: readonly string[]) => ({
  oldVideos,
}));

export const videoReducer = createReducer(videoDefault, (builder) => {
  builder
    .addCase(showVideo, (state, { url }) => {
      const watched = state.watchedVideos ?? [];
      return watched.includes(url) ? state : { ...state, watchedVideos: [...watched, url] };
    })
    .addCase(markVideosAsOld, (state, { oldVideos }) => ({
      ...state,
      oldVideos: [...new Set([...(oldVideos ?? []), ...(state.oldVideos ?? [])])],
    }));
});
