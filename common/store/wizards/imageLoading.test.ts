/*
 * Drives the image wizard's loading, saving, removing and counting through a real store whose
 * background proxies are mocks. Each store test opens the wizard in setup, dispatches one of its
 * actions, waits for the state or a mock call to settle, then compares what the background was
 * asked with what the wizard keeps. Requests about image groups take their ids from the selection
 * seeded in the context. The last group calls imageDataUrl directly, without a store.
 */
import { ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { describe, expect, it, vi } from "vitest";
import { getDefaultContextState } from "../context/viewContextDefaults";
import { createMainStore } from "../createMainStore";
import type { StoreServiceProxies } from "../storeServices";
import { IMAGE_LINK_REFUSED, imageDataUrl } from "./imagesFlows";
import {
  getImageCount,
  loadImageFromFile,
  loadImageFromUrl,
  openImagesWizard,
  removeImage,
  toggleNeedCrop,
} from "./imagesWizards";

const VIEW = ViewType.TextAdImageGroup;

function setup() {
  // The range [1, 2] covers row indexes 1 and 2 of 4, 5, 6, so ids 5 and 6 are the ones the save,
  // remove and count requests must carry.
  const context = getDefaultContextState();
  context[VIEW] = {
    ...(context[VIEW] as NonNullable<(typeof context)[string]>),
    uids: [4, 5, 6],
    itemsCount: 3,
    selection: { selectedRanges: [[1, 2]], selectedCount: 2, focusedCell: { rowIndex: 1, columnIndex: 0 } },
  };
  // loadImage answers with the JSON form of a Node Buffer, a type beside a list of bytes, so the
  // flow has to find the bytes inside data. Bytes 1, 2, 3 become AQID in base64, which the file
  // test looks for.
  const images = {
    applyChanges: vi.fn(),
    saveImage: vi.fn(async () => ({ itemsUpdated: 1 })),
    loadImage: vi.fn(async () => ({
      mimeType: "image/png",
      buffer: { type: "Buffer", data: [1, 2, 3] },
      width: 1200,
      height: 800,
    })),
    removeImage: vi.fn(async () => ({ itemsUpdated: 2 })),
    getImageCount: vi.fn(async () => ({ atClient: 7, inCampaigns: 3, inBannerGroups: 1 })),
  };
  const dialogs = {
    showOpenDialog: vi.fn(async () => ({ canceled: false, filePaths: ["/home/u/Pictures/cat%201.png"] })),
  };
  // The views proxy has no getIds or getRows, so opening the wizard reads no grid rows and the
  // tests see only picture traffic.
  const store = createMainStore({ context } as never, {
    proxies: {
      views: { getMatchingFields: vi.fn(), update: vi.fn() },
      images,
      dialogs,
    } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
  // Reads the state anew on each call; a value captured once would go stale after the next
  // dispatch.
  const wizard = () => store.getState().imagesWizard as Record<string, any>;
  return { store, images, dialogs, wizard };
}

describe("loading a picture for the image wizards", () => {
  it("downloads an http link and opens the edit wizard on the link with the picture's facts", async () => {
    const { store, images, wizard } = setup();
    // The surrounding spaces must go before the request, while %20 and the query stay in the path.
    // The name is the last path segment, decoded and without the query: "sea view.png".
    store.dispatch(loadImageFromUrl(VIEW, " https://cdn.example.com/shots/sea%20view.png?w=1 "));
    expect(wizard().isImageLoading).toBe(true);
    await vi.waitFor(() => expect(wizard().edit).toBeDefined());
    expect(images.loadImage).toHaveBeenCalledWith(
      { imagePath: "https://cdn.example.com/shots/sea%20view.png?w=1", local: false },
      expect.anything(),
    );
    expect(wizard().edit).toMatchObject({
      name: "sea view.png",
      path: "https://cdn.example.com/shots/sea%20view.png?w=1",
      viewType: VIEW,
      mimeType: "image/png",
      imageWidth: 1200,
      imageHeight: 800,
    });
    expect(wizard().isImageLoading).toBe(false);
  });

  // The first three parse as addresses but are not http or https; the last does not parse at all.
  // The refusal has to come before loadImage, as the mock would answer any path.
  it.each(["file:///etc/passwd", "javascript:alert(1)", "ftp://example.com/a.png", "not a link"])(
    "refuses the link %j without asking the background",
    async (url) => {
      const { store, images, wizard } = setup();
      store.dispatch(loadImageFromUrl(VIEW, url));
      await vi.waitFor(() => expect(wizard().isImageLoading).toBe(false));
      expect(images.loadImage).not.toHaveBeenCalled();
      expect(JSON.stringify(store.getState().errors)).toContain(IMAGE_LINK_REFUSED);
    },
  );

  it("loads the file the user picks and shows it from its bytes; a closed dialog loads nothing", async () => {
    const { store, images, dialogs, wizard } = setup();
    store.dispatch(loadImageFromFile(VIEW));
    await vi.waitFor(() => expect(wizard().edit).toBeDefined());
    // The path goes to the background exactly as the dialog gave it, %20 included, since decoding
    // it would point at another file. Only the shown name is decoded, and the wizard's path
    // becomes a data address built from the returned bytes.
    expect(images.loadImage).toHaveBeenCalledWith(
      { imagePath: "/home/u/Pictures/cat%201.png", local: true },
      expect.anything(),
    );
    expect(wizard().edit).toMatchObject({ name: "cat 1.png", path: "data:image/png;base64,AQID" });

    // Overrides the next dialog only. The load count of 1 below is the one from the first pick, so
    // a closed dialog must add none.
    dialogs.showOpenDialog.mockResolvedValueOnce({ canceled: true, filePaths: [] });
    store.dispatch(loadImageFromFile(VIEW));
    await vi.waitFor(() => expect(wizard().isImageLoading).toBe(false));
    expect(images.loadImage).toHaveBeenCalledTimes(1);
  });

  it("saves the picture at once for the selected image groups when no crop is needed", async () => {
    const { store, images, wizard } = setup();
    // Cropping starts switched on, as the earlier loads end in the edit wizard, so a single toggle
    // turns it off. The picture then goes straight to saveImage and edit stays undefined.
    store.dispatch(toggleNeedCrop(VIEW));
    store.dispatch(loadImageFromUrl(VIEW, "http://example.com/a.jpg"));
    await vi.waitFor(() => expect(images.saveImage).toHaveBeenCalled());
    expect(images.saveImage).toHaveBeenCalledWith(
      expect.objectContaining({ viewType: VIEW, name: "a.jpg", ids: [5, 6] }),
      expect.anything(),
    );
    expect(wizard().edit).toBeUndefined();
  });

  it("shows a failed load and leaves the wizard usable", async () => {
    const { store, images, wizard } = setup();
    // Only this load rejects. The loading flag must still drop, or the wizard would stay busy, and
    // the message must reach the errors state.
    images.loadImage.mockRejectedValueOnce(Object.assign(new Error("unreadable"), { type: "ERROR_READING_FILE" }));
    store.dispatch(loadImageFromUrl(VIEW, "https://example.com/broken.png"));
    await vi.waitFor(() => expect(wizard().isImageLoading).toBe(false));
    expect(wizard().edit).toBeUndefined();
    expect(JSON.stringify(store.getState().errors)).toContain("unreadable");
  });
});

describe("removing the image", () => {
  it("takes the image off the selected groups and clears the flag after", async () => {
    const { store, images, wizard } = setup();
    store.dispatch(removeImage(VIEW));
    // The flag is expected right after dispatch, before the background has answered; this also
    // keeps the wait below from passing too early.
    expect(wizard().isImageRemoving).toBe(true);
    await vi.waitFor(() => expect(wizard().isImageRemoving).toBe(false));
    expect(images.removeImage).toHaveBeenCalledWith({ viewType: VIEW, ids: [5, 6] }, expect.anything());
  });
});

describe("counting the collection's images", () => {
  it("asks for the counts of the chosen owners that fit the selected groups and keeps them", async () => {
    const { store, images, wizard } = setup();
    // The empty groups list is passed on as it is, beside the selected image group ids.
    const refs = { clients: [1], campaigns: [2, 3], groups: [] };
    store.dispatch(getImageCount(VIEW, refs));
    expect(wizard().isGettingImageCount).toBe(true);
    await vi.waitFor(() => expect(wizard().isGettingImageCount).toBe(false));
    expect(images.getImageCount).toHaveBeenCalledWith(
      { viewType: VIEW, ids: [5, 6], refsIds: refs },
      expect.anything(),
    );
    expect(wizard().imageCount).toEqual({ atClient: 7, inCampaigns: 3, inBannerGroups: 1 });
  });
});

describe("the picture's data address", () => {
  // The same three bytes in three shapes must give one address. Their 24 bits split into 0, 16, 8
  // and 3, which base64 writes as A, Q, I, D.
  it.each([
    ["a typed array", new Uint8Array([1, 2, 3])],
    ["a plain list", [1, 2, 3]],
    ["an indexed record", { 0: 1, 1: 2, 2: 3 }],
  ])("is made from %s", (_kind, buffer) => {
    expect(imageDataUrl(buffer, "image/jpeg")).toBe("data:image/jpeg;base64,AQID");
  });

  // A string also has a length and indexes, so it must be turned down explicitly instead of being
  // encoded.
  it("is absent for something that is no bytes", () => {
    expect(imageDataUrl("hello", "image/png")).toBeUndefined();
  });
});
