// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  createMainStore,
  getDefaultContextState,
  getImagesInfo,
  ActionStatus,
  ImagesInfoStoreKey,
  type MainWindowState,
  openImagesWizard,
  type StoreServiceProxies,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GridItemWizardImage } from "./gridItemWizardImage";
import { getImageChooserState, ImageWizardChecker } from "./imageWizard";
import { getImageWizardViewTypes, getTileBadge, isImageLink } from "./imageWizardRules";

const lang = L10N.lang;
// The badge texts expected below are English, so the language is fixed for the whole run.
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Several tests render into the same document, and leftovers would make single-element lookups
// fail on duplicates.
afterEach(cleanup);

describe("the images wizard's rules", () => {
  it.each([
    [OpenWizardSource.GRID_MULTIPLE, [ViewType.ResponsiveAdImageGroup]],
    [OpenWizardSource.INSPECTOR_MULTIPLE, [ViewType.ResponsiveAdImageGroup]],
    [OpenWizardSource.GRID, [ViewType.TextAdImageGroup, ViewType.ImageAdImageGroup]],
    [undefined, [ViewType.TextAdImageGroup, ViewType.ImageAdImageGroup]],
  ])("opened from %s edits %j", (source, viewTypes) => {
    // An absent source counts as the ordinary case with two view types; only the two
    // multiple-image sources lead to responsive images.
    expect(getImageWizardViewTypes(source)).toEqual(viewTypes);
  });

  it("gives the first tile the count with the word for ads and the others the count alone", () => {
    // The last argument is the tile's place: place 0 gets the word, and later places keep the
    // trailing space without it. With no list of ads there is no badge at all, rather than a zero.
    expect(getTileBadge([1, 2, 3], 0, 0)).toBe("3 Ad");
    expect(getTileBadge([1, 2, 3], 0, 1)).toBe("3 ");
    expect(getTileBadge(undefined, 0, 0)).toBeUndefined();
  });

  it.each([
    ["https://example.org/a.png", true],
    ["http://example.org/a.png", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["example.org/a.png", false],
  ])("takes %s as an image link: %s", (link, valid) => {
    // A link needs an explicit http or https scheme; the last case shows that a bare host is
    // refused even though it looks like an address.
    expect(isImageLink(link)).toBe(valid);
  });

  it("has no controls' state to give before a tab is active", () => {
    // The call sits inside an arrow function so that expect can catch the throw; calling it
    // directly would fail the test first.
    expect(() => getImageChooserState(undefined, { rows: [] })).toThrow(
      "Can't get image-chooser state when activeViewType is not defined",
    );
  });
});

describe("the image tile", () => {
  it("draws a name from the server as text and a blank without a picture", () => {
    render(<GridItemWizardImage title="<b>bold</b>" url="" width={300} height={250} />);
    // Had the name been parsed as markup, the text content would be just "bold", so finding the
    // tags in it proves they were drawn as text.
    expect(screen.getByTestId("GridItemWizardImage.Title").textContent).toBe("<b>bold</b>");
    expect(screen.getByTestId("GridItemWizardImage.Blank")).toBeTruthy();
    expect(screen.getByTestId("GridItemWizardImage.Size").textContent).toBe("300x250");
  });

  it.each([
    ["//cdn.example/img/a.png", "https://cdn.example/img/a.png"],
    ["ab12", "hx://media/ab12"],
    ["C:\\cache\\images\\my image", "hx://media/my%20image"],
    ["https://cdn.example/img/a.png", "https://cdn.example/img/a.png"],
    ["data:image/png;base64,iVBORw0KGgo/AAA=", "data:image/png;base64,iVBORw0KGgo/AAA="],
  ])("shows the picture of %s from %s", (url, src) => {
    const { container } = render(<GridItemWizardImage url={url} />);
    // The cases cover each way an address is turned into a source: a protocol-relative one gets
    // https, a bare key or a local path becomes a media address built from its last part with the
    // space encoded, and full https and data addresses stay as they are.
    expect(container.querySelector("img")?.getAttribute("src")).toBe(src);
  });
});

/**
 * Renders the wizard over a real store holding the given number of image groups per view type; a
 * view type left out keeps its default state. Inspector changes, when passed, add one selected ad
 * with an unsaved edit.
 */
function setup(counts: Partial<Record<string, number>>, inspectorChanges?: Record<string, unknown>) {
  const context = getDefaultContextState();
  for (const [viewType, itemsCount] of Object.entries(counts)) {
    // Each row belongs to three ads, which is where the 3 in the expected badges comes from.
    context[viewType] = {
      ...(context[viewType] as NonNullable<(typeof context)[string]>),
      itemsCount: itemsCount ?? 0,
      data: Array.from({ length: itemsCount ?? 0 }, (_, index) => ({
        adImage: { name: `image ${index}`, localUrl: "" },
        bannerIds: [1, 2, 3],
      })),
    };
  }
  // The fake info call describes one image whose hash and name differ, so a test can tell which of
  // them became the key in the stored names.
  const images = {
    applyChanges: vi.fn(async () => ({ itemsUpdated: 1 })),
    getImagesInfo: vi.fn(async () => [{ exists: true, different: false, name: "sofa.png", hash: "sofa" }]),
  };
  const proxies = { views: { getMatchingFields: vi.fn(), update: vi.fn(async () => ({})) }, images };
  const preloaded = inspectorChanges ? withInspectorChanges(context, inspectorChanges) : { context };
  const store = createMainStore(preloaded as never, {
    proxies: proxies as unknown as StoreServiceProxies,
    stat: { sendStat: vi.fn() },
  });
  render(
    <Provider store={store}>
      <ImageWizardChecker />
    </Provider>,
  );
  return { store, images, proxies, state: () => store.getState() as MainWindowState };
}

/** The first ad selected, with a title typed in the inspector and not yet saved. */
function withInspectorChanges(context: ReturnType<typeof getDefaultContextState>, changes: Record<string, unknown>) {
  // The selected range [0, 0] covers row 0, and uids gives that row the id 1, so a save of the
  // inspector must name ids [1].
  const ads = {
    ...(context[ViewType.Banner] as NonNullable<(typeof context)[string]>),
    uids: [1],
    itemsCount: 1,
    selection: { selectedRanges: [[0, 0]], selectedCount: 1, focusedCell: { rowIndex: 0, columnIndex: 0 } },
  };
  // A throwaway store supplies a complete default inspector state, so only the fields that matter
  // to the test are overridden.
  const inspector = createMainStore().getState().inspector;
  return {
    context: { ...context, [ViewType.Banner]: ads },
    inspector: { ...inspector, viewType: ViewType.Banner, changes, hasChanges: true },
  };
}

/**
 * The tabs may mark themselves with a data attribute, so this check is wider than native and ARIA
 * states.
 */
const isDisabled = (element: Element) => element.matches("[disabled],[aria-disabled=true],[data-disabled]");

describe("the images wizard", () => {
  it("with text ads only enables and opens the text tab and keeps the image tab visible but off", () => {
    const { store } = setup({ [ViewType.TextAdImageGroup]: 2, [ViewType.ImageAdImageGroup]: 0 });
    act(() => {
      store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    });
    // A view type with no image groups is not available, yet its tab is still found: it is
    // switched off, not removed.
    expect(isDisabled(screen.getByTestId(`ImageWizard.Tabs.Bar.${ViewType.ImageAdImageGroup}`))).toBe(true);
    expect(isDisabled(screen.getByTestId(`ImageWizard.Tabs.Bar.${ViewType.TextAdImageGroup}`))).toBe(false);
    // Two badges show that the text view is the one opened, because the image view has no rows to
    // draw.
    expect(screen.getAllByTestId("GridItemWizardImage.Badge").map((badge) => badge.textContent)).toEqual([
      "3 Ad",
      "3 ",
    ]);
  });

  it("saves the inspector's unsaved changes before it shows another tab", async () => {
    const { store, proxies, state } = setup(
      { [ViewType.TextAdImageGroup]: 1, [ViewType.ImageAdImageGroup]: 1 },
      { title: "Sofa" },
    );
    act(() => {
      store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    });
    const imageTab = screen.getByTestId(`ImageWizard.Tabs.Bar.${ViewType.ImageAdImageGroup}`);
    // The tab changes only after the save has been answered, so the click is wrapped in an async
    // act that waits for it.
    await act(async () => {
      fireEvent.click(imageTab);
    });
    // Only the changed field is sent, for the selected ad alone.
    expect(proxies.views.update).toHaveBeenCalledWith(
      { viewType: ViewType.Banner, ids: [1], newValues: { title: "Sofa" } },
      expect.anything(),
      expect.anything(),
    );
    expect(state().inspector.hasChanges).toBe(false);
    // The tab has to end up selected too: the save delays the switch but must not swallow it.
    expect(imageTab.getAttribute("aria-checked")).toBe("true");
  });

  // With no image groups in either view there is no available view type, so the wizard renders
  // nothing although the store has it open.
  it("shows nothing when the selected ads have no image groups", () => {
    const { store } = setup({});
    act(() => {
      store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID }));
    });
    expect(screen.queryByTestId(IMAGE_WIZARD_TEST_ID)).toBeNull();
  });

  it("from the inspector sums up the view it leaves for the inspector and closes, writing nothing to the ads", async () => {
    const { store, images, state } = setup({ [ViewType.TextAdImageGroup]: 1 });
    act(() => {
      store.dispatch(openImagesWizard({ source: OpenWizardSource.INSPECTOR }));
    });
    expect(screen.getByTestId("ImageWizard.Tabs").className).toContain("Tabs_theme_dark");
    await act(async () => {
      fireEvent.click(screen.getByTestId("ImageWizard.Confirm"));
    });
    // This source takes the branch of confirm that asks for image info, not the ones that apply
    // images to ads.
    expect(images.getImagesInfo).toHaveBeenCalledWith({ viewType: ViewType.TextAdImageGroup }, expect.anything());
    expect(images.applyChanges).not.toHaveBeenCalled();
    // The info of the text view is kept under the ad image group key, and the names are indexed by
    // hash: "sofa" leads to "sofa.png".
    expect(state().imagesInfo[ImagesInfoStoreKey.AD_IMAGE_GROUP]).toEqual({
      isGettingImagesInfo: false,
      getImagesListInfoResult: [{ exists: true, different: false, name: "sofa.png", hash: "sofa" }],
      imagesNames: { sofa: "sofa.png" },
    });
    expect(state().imagesWizard.isOpened).toBe(false);
  });

  // Opens the wizard on its single responsive view and confirms, following the applyImagesList
  // branch.
  it("from the multiple-image cell shows no tabs, applies responsive images and keeps their info on close", async () => {
    const { store, images, state } = setup({ [ViewType.ResponsiveAdImageGroup]: 1 });
    act(() => {
      store.dispatch(openImagesWizard({ source: OpenWizardSource.GRID_MULTIPLE }));
      // One info entry is placed in the store beforehand, so the last check can tell whether
      // closing wiped it.
      store.dispatch(
        getImagesInfo({
          status: ActionStatus.SUCCESS,
          viewType: ViewType.ResponsiveAdImageGroup,
          imagesInfo: [{ exists: true }],
        }),
      );
    });
    // Tabs are drawn only for two view types, and this source has one.
    expect(screen.queryByTestId("ImageWizard.Tabs")).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId("ImageWizard.Confirm"));
    });
    expect(images.applyChanges).toHaveBeenCalledTimes(1);
    expect(images.applyChanges).toHaveBeenCalledWith(
      expect.objectContaining({ viewType: ViewType.ResponsiveAdImageGroup, source: OpenWizardSource.GRID_MULTIPLE }),
      expect.anything(),
    );
    expect(state().imagesWizard.isOpened).toBe(false);
    // The entry seeded above must still be there after the wizard has closed.
    expect(state().imagesInfo[ImagesInfoStoreKey.RESPONSIVE_AD_IMAGE_GROUP].getImagesListInfoResult).toHaveLength(1);
  });
});

/**
 * A constant declared below its use works here because the test body reads it only when it runs,
 * after the whole module has been evaluated.
 */
const IMAGE_WIZARD_TEST_ID = "Wizard.ImageGroups";
