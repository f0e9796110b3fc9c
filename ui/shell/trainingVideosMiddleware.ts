import { WindowRequest } from "@common/host";
import { setVideoCatalogue, showVideo, startMainWindow, trainingVideos } from "@common/store";
import type { Middleware } from "@reduxjs/toolkit";
import type { MainProcessRequest } from "./navigateToUrlMiddleware";

/**
 * The toolbar's training videos: the catalogue reaches the store when the window starts, and a
 * chosen video is played in the main process's video window. A refusal is only logged.
 */
export function createTrainingVideosMiddleware(
  request: MainProcessRequest,
  logger?: { warn(message: string): void },
): Middleware {
  return (api) => (next) => (action) => {
    const result = next(action);
    const typed = action as { type: string };
    if (startMainWindow.match(typed)) api.dispatch(setVideoCatalogue(trainingVideos()));
    else if (showVideo.match(typed)) {
      const { url } = typed as ReturnType<typeof showVideo>;
      void request(WindowRequest.SHOW_VIDEO, { url }).catch((error: unknown) =>
        logger?.warn(`The video was not shown: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
    return result;
  };
}
