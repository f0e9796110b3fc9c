/*
 * Runs the training videos middleware inside a real main store with a mocked request, checking
 * that the start action fills the video catalogue and that showing a video reaches the request and
 * the watched list.
 */
import { WindowRequest } from "@common/host";
import { L10N } from "@common/l10n";
import { createMainStore, showVideo, startMainWindow, TRAINING_VIDEO_URLS } from "@common/store";
import { describe, expect, it, vi } from "vitest";
import { createTrainingVideosMiddleware } from "./trainingVideosMiddleware";

/**
 * The default request resolves to undefined; a test passes its own mock to make the call fail.
 */
function windowStore(request = vi.fn(async (_method: string, _payload?: unknown): Promise<unknown> => undefined)) {
  const store = createMainStore(undefined, { proxies: {} as never, stat: { sendStat: () => {} } }, [
    createTrainingVideosMiddleware(request),
  ]);
  return { store, request };
}

describe("the toolbar's training videos", () => {
  it("reach the store with their titles when the window starts", () => {
    L10N.lang = "ru";
    const { store } = windowStore();
    expect((store.getState() as any).video.all).toBeUndefined();
    store.dispatch(startMainWindow());
    const all = (store.getState() as any).video.all as { url: string; title: string; forAgency?: boolean }[];
    expect(all.map((video) => video.url)).toEqual(TRAINING_VIDEO_URLS);
    expect(all[0]?.title).toBe(L10N.l10n.general.educationalVideoFirstSteps);
    expect(all.filter((video) => video.forAgency)).toHaveLength(1);
  });

  it("play in the video window and count as watched, a refusal only logged", async () => {
    const request = vi.fn(async () => {
      throw new Error("refused");
    });
    // The middleware catches the rejection and no logger is given, so the refusal leaves no
    // unhandled error and the watched list still holds the address.
    const { store } = windowStore(request);
    const url = TRAINING_VIDEO_URLS[1] as string;
    store.dispatch(showVideo(url));
    expect(request).toHaveBeenCalledWith(WindowRequest.SHOW_VIDEO, { url });
    expect((store.getState() as any).video.watchedVideos).toEqual([url]);
  });
});
