// @vitest-environment happy-dom
import { L10N } from "@common/l10n";
import { ViewType } from "@common/model";
import {
  ActionStatus,
  createMainStore,
  type MainWindowState,
  openImageEditWizard,
  saveImage,
  type StoreServiceProxies,
} from "@common/store";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ImageEditWizardChecker, isCropOffered } from "./imageEditWizard";

/**
 * The language is state shared through L10N, so it is kept here and put back once the tests are
 * done.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Without unmounting after each test, lookups by test id would also find the wizard of the test
// before.
afterEach(cleanup);

/**
 * A control may show its disabled state natively or only through ARIA, so both forms count.
 */
const isDisabled = (element: Element) => element.matches("[disabled],[aria-disabled=true]");

/**
 * Renders the wizard over a real store whose service calls are fakes, so dispatched actions run
 * through the real reducers. The argument is what saveImage resolves to: the default carries no
 * errors, while an answer with an errors list drives the failure path.
 */
function setup(saveAnswer: unknown = { modified: 1 }) {
  const images = { applyChanges: vi.fn(), saveImage: vi.fn(async () => saveAnswer) };
  const proxies = { views: { getMatchingFields: vi.fn(), update: vi.fn() }, images } as unknown as StoreServiceProxies;
  const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });
  render(
    <Provider store={store}>
      <ImageEditWizardChecker />
    </Provider>,
  );
  // State is handed out as a function because the store replaces its state object on change; a
  // value read here would be stale after the first dispatch.
  return { store, images, state: () => store.getState() as MainWindowState };
}

describe("the image edit wizard", () => {
  it.each([
    [ViewType.TextAdImageGroup, "image/png", true],
    [ViewType.TextAdImageGroup, "image/gif", false],
    [ViewType.ImageAdImageGroup, "image/png", false],
  ])("offers cropping in %s for %s: %s", (viewType, mimeType, offered) => {
    expect(isCropOffered({ viewType, mimeType })).toBe(offered);
  });

  // Banner types are supplied on purpose: without them the crop area would be missing for a text
  // ad's PNG too, and the test would not show that the GIF type is the cause.
  it("shows a GIF of a text ad uncropped with its own error, which alone disables Apply", () => {
    const { store } = setup();
    act(() => {
      store.dispatch(
        openImageEditWizard({
          name: "cat.gif",
          path: "/cache/cat.gif",
          viewType: ViewType.TextAdImageGroup,
          mimeType: "image/gif",
          initialError: "The image is too small",
          getBannerTypesResult: ["TEXT"],
        }),
      );
    });
    expect(screen.queryByTestId("ImageCrop")).toBeNull();
    expect((screen.getByTestId("ImageEdit.Picture") as HTMLImageElement).getAttribute("src")).toBe(
      "hx://media/cat.gif",
    );
    expect(screen.getByTestId("ImageEdit.Error").textContent).toBe("The image is too small");
    // Nothing is being saved here, so the error text is the only thing that can disable the
    // button.
    expect(isDisabled(screen.getByTestId("ImageEdit.Apply"))).toBe(true);
  });

  it("labels an image ad's picture with its size and saves the typed name without a crop", async () => {
    const { store, images, state } = setup();
    act(() => {
      store.dispatch(
        openImageEditWizard({
          name: "banner",
          path: "https://example.org/b.png",
          viewType: ViewType.ImageAdImageGroup,
          mimeType: "image/png",
          imageWidth: 300,
          imageHeight: 250,
        }),
      );
    });
    expect(screen.getByTestId("ImageEdit.Size").textContent).toBe("Creative: 300 x 250");
    // The test id may sit on a wrapper or on the input itself; the change event has to reach the
    // input in either case.
    const name =
      screen.getAllByTestId("ImageEdit.Name")[0]?.querySelector("input") ??
      (screen.getAllByTestId("ImageEdit.Name")[0] as HTMLInputElement);
    fireEvent.change(name, { target: { value: "spring" } });
    // The async act lets the promise of the fake saveImage settle, so the store has handled the
    // answer before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByTestId("ImageEdit.Apply"));
    });
    expect(images.saveImage).toHaveBeenCalledWith(
      expect.objectContaining({ viewType: ViewType.ImageAdImageGroup, name: "spring" }),
      expect.anything(),
    );
    // The wizard passes crop as undefined, yet the request must leave the key out altogether,
    // which objectContaining alone would not show.
    expect((images.saveImage.mock.calls as unknown[][])[0]?.[0]).not.toHaveProperty("crop");
    expect(state().imagesWizard.edit).toBeUndefined();
  });

  it("keeps the wizard open with the save error shown", async () => {
    const { store } = setup({ errors: [{ code: "INVALID_IMAGE_SIZE", message: "Size refused" }] });
    act(() => {
      store.dispatch(
        openImageEditWizard({
          name: "x",
          path: "/c/x.png",
          viewType: ViewType.ImageAdImageGroup,
          mimeType: "image/png",
        }),
      );
    });
    await act(async () => {
      // The save is dispatched directly, since the wizard learns of a failure only through
      // saveError in the store, whoever started the save.
      store.dispatch(saveImage(ViewType.ImageAdImageGroup, { name: "x" }));
    });
    expect(screen.getByTestId("ImageEdit.Error").textContent).toBe("Size refused");
    expect(isDisabled(screen.getByTestId("ImageEdit.Apply"))).toBe(true);
    void ActionStatus;
  });
});
