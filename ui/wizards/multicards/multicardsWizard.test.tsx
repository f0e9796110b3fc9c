// @vitest-environment happy-dom
import { BANNER_MULTICARDS_MAX_LENGTH, Declaration, FieldType, ViewType } from "@common/model";
import { L10N } from "@common/l10n";
import {
  createMainStore,
  getDefaultContextState,
  type MainWindowState,
  openMulticardsWizard,
  type StoreServiceProxies,
  saveImage,
} from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { getFieldTypeEntry } from "../../grid/columns/fieldTypeToDeclarationOptions";
import { getMoveEntries, getUniqId, moveHash, removeAt } from "./multicardsSlides";
import { MulticardsWizardChecker } from "./multicardsWizard";

/**
 * Remembered before the hooks run, so that the language shared through L10N can be restored after
 * this file's tests.
 */
const lang = L10N.lang;
beforeAll(() => {
  L10N.lang = "en";
});
afterAll(() => {
  L10N.lang = lang;
});
// Testing Library cleans up by itself only where afterEach is a global. Without this call, slides
// of an earlier test would stay in the document and be found again.
afterEach(cleanup);

describe("the slides' order", () => {
  it("keys the same image at two places apart and moves or removes them on their own", () => {
    const hashes = ["a", "b", "c", "a"];
    // The image "a" occurs twice, and only the position in the key tells the two slides apart.
    expect(hashes.map((hash, position) => getUniqId(hash, position))).toEqual(["a_0", "b_1", "c_2", "a_3"]);
    // Taking out index 3 leaves a, b, c, and the removed "a" then goes in at index 1.
    expect(moveHash(hashes, 3, 1)).toEqual(["a", "a", "b", "c"]);
    // Removal goes by position and not by hash, so the last "a" survives.
    expect(removeAt(hashes, [0])).toEqual(["b", "c", "a"]);
  });

  it("puts the third slide dragged onto the first at the start", () => {
    expect(moveHash(["first", "second", "third"], 2, 0)).toEqual(["third", "first", "second"]);
  });

  // A lone slide can move nowhere: 0 > 0 and 0 < 0 are both false. At position 2 of 3 the right
  // move fails on 2 < 2.
  it.each([
    [0, 1, { canMoveLeft: false, canMoveRight: false }],
    [0, 3, { canMoveLeft: false, canMoveRight: true }],
    [2, 3, { canMoveLeft: true, canMoveRight: false }],
  ])("at %i of %i slides offers the moves %j", (position, count, entries) => {
    expect(getMoveEntries(position, count)).toEqual(entries);
  });
});

/**
 * Renders the wizard over a store whose image lookup stays pending until finish() is called. That
 * gap is what makes the loading state observable; found is the list the lookup finally gives.
 */
function setup(found: unknown[] = []) {
  // Does nothing until getImagesByHashes is called and puts its resolver here, so finish() has an
  // effect only after the wizard has asked for images.
  let answer: (value: unknown[]) => void = () => {};
  const images = {
    applyChanges: vi.fn(),
    getImagesByHashes: vi.fn(() => new Promise<unknown[]>((resolve) => (answer = resolve))),
  };
  const proxies = {
    views: { getMatchingFields: vi.fn(), update: vi.fn(), getIds: vi.fn(async () => ({ ids: [] })) },
    images,
  } as unknown as StoreServiceProxies;
  const store = createMainStore(undefined, { proxies, stat: { sendStat: () => {} } });
  render(
    <Provider store={store}>
      <MulticardsWizardChecker />
    </Provider>,
  );
  return {
    store,
    // answer is read when finish runs, not when setup returns, so the resolver stored in the
    // meantime is the one used. act lets the resulting state changes render before the test goes
    // on.
    finish: async () => act(async () => answer(found)),
    state: () => store.getState() as MainWindowState,
  };
}

/**
 * The button may express being disabled as a native, ARIA or data attribute, and any one of them
 * counts.
 */
const addDisabled = () =>
  screen.getByTestId("MulticardsAddMenu.Button").matches("[disabled],[aria-disabled=true],[data-disabled]");

describe("the multicards wizard", () => {
  it("opened on differing ads starts empty with the spinner, then tells there are no slides", async () => {
    const { store, finish } = setup();
    act(() => {
      store.dispatch(openMulticardsWizard({ source: OpenWizardSource.INSPECTOR_MULTIPLE, imagesHashes: [] }));
    });
    // The lookup is still unanswered here, so the spinner has to show instead of the message about
    // no slides.
    expect(screen.getByTestId("Multicards.Spinner")).toBeTruthy();
    await finish();
    expect(screen.getByTestId("Multicards.Empty").textContent).toBe("No slides yet");
  });

  it("draws the slides' names as text and disables adding at the most slides", async () => {
    // Distinct hashes h0, h1 and so on, exactly as many as the limit allows, so the test follows
    // the constant if it changes.
    const hashes = Array.from({ length: BANNER_MULTICARDS_MAX_LENGTH }, (_, index) => `h${index}`);
    // Only h0 gets details, and its name looks like markup. It must appear letter for letter in
    // the name element.
    const { store, finish } = setup([{ hash: "h0", name: "<img src=x onerror=alert(1)>" }]);
    act(() => {
      store.dispatch(openMulticardsWizard({ source: OpenWizardSource.GRID_MULTIPLE, imagesHashes: hashes }));
    });
    await finish();
    const slides = screen.getAllByTestId("MulticardsSlide");
    expect(slides).toHaveLength(BANNER_MULTICARDS_MAX_LENGTH);
    expect(slides[0]?.querySelector(".multicards-slide__name")?.textContent).toBe("<img src=x onerror=alert(1)>");
    // The one img is the slide's own picture; a second would mean the name had been parsed as
    // HTML.
    expect(slides[0]?.querySelectorAll("img")).toHaveLength(1);
    expect(addDisabled()).toBe(true);
  });
});

describe("the multicards wizard opened from the grid's cell", () => {
  const images = ["a", "b", "c"].map((hash) => ({ hash, name: `${hash}.png` }));

  /** The ads grid with ads 7 and 8 selected and their rows loaded; the cell is ad 7's. */
  function openFromCell(ownSlidesOf8: string[]) {
    // The context is filled in before the store is created, so the wizard finds the selection and
    // the rows ready. The range [0, 1] covers both rows, matching selectedCount 2, while the
    // focused cell belongs to row 0, ad 7.
    const context = getDefaultContextState();
    context[ViewType.Banner] = {
      ...(context[ViewType.Banner] as NonNullable<(typeof context)[string]>),
      uids: [7, 8],
      itemsCount: 2,
      data: [
        { id: 7, multicards: ["a", "b", "c"] },
        { id: 8, multicards: ownSlidesOf8 },
      ],
      selection: { selectedRanges: [[0, 1]], selectedCount: 2, focusedCell: { rowIndex: 0, columnIndex: 0 } },
    } as never;
    // Only the recorded parameters matter: tests read from them which ads were written and with
    // which slides.
    const update = vi.fn(async (_params: unknown) => ({}));
    // The background's multicards view: it takes the slides on opening and answers the order after each change.
    let order: string[] = [];
    // Opening the view sets the order kept by this fake background. The hashes are copied, so
    // later changes do not touch the array the wizard passed.
    const getIds = vi.fn(async (params: { viewParams?: { imagesHashes?: string[] } }) => {
      order = [...(params.viewParams?.imagesHashes ?? [])];
      return { ids: [] };
    });
    // Changes its own order and answers with the full result, so the test can tell whether the
    // wizard shows the answer it was given.
    const removeMulticardsFromView = vi.fn(async ({ multicardsIndexes }: { multicardsIndexes: number[] }) => {
      order = removeAt(order, multicardsIndexes);
      return { itemsUpdated: 1, imagesHashes: order };
    });
    // The count of 2 stands for the two slides that trade places in a move between neighbours.
    const moveMulticardsInView = vi.fn(async ({ indexFrom, indexTo }: { indexFrom: number; indexTo: number }) => {
      order = moveHash(order, indexFrom, indexTo);
      return { itemsUpdated: 2, imagesHashes: order };
    });
    // An upload puts its image last, as the view does with an added slide.
    const saveImage = vi.fn(async () => {
      order = [...order, "n"];
      return { itemsAdded: 1, imagesHashes: order };
    });
    // Answers in the order of the list above, not in the order asked for, and leaves out unknown
    // hashes such as "x". The wizard therefore has to match the details by hash.
    const getImagesByHashes = vi.fn(async (hashes: string[]) =>
      [...images, { hash: "n", name: "new.png" }].filter((image) => hashes.includes(image.hash)),
    );
    // The stored image's cached file, read again for a new crop.
    const loadImageByHash = vi.fn(async ({ hash }: { hash: string }) => ({
      mimeType: "image/png",
      buffer: [137, 80, 78, 71],
      width: 1200,
      height: 800,
      name: `${hash}.png`,
    }));
    const proxies = {
      views: { getMatchingFields: vi.fn(), update, getIds },
      history: { startTransaction: vi.fn(async () => 1), finishTransaction: vi.fn(async () => {}) },
      images: { getImagesByHashes, removeMulticardsFromView, moveMulticardsInView, saveImage, loadImageByHash },
    } as unknown as StoreServiceProxies;
    // The store starts from the prepared context, so no grid has to be loaded first.
    const store = createMainStore({ context } as never, { proxies, stat: { sendStat: () => {} } });
    const declaration = new Declaration({ multicards: { type: FieldType.MULTICARDS, title: "Carousel" } });
    const field = declaration.getField("multicards") as never;
    // The editor comes from the column type's own entry, so these tests cover the way from a grid
    // cell into the wizard instead of dispatching the opening action by hand.
    const cell = getFieldTypeEntry(FieldType.MULTICARDS)
      .view(field, {})
      .edit?.(declaration.model({ id: 7, multicards: ["a", "b", "c"] }), 0, {
        events: { onCellExecuteAction: () => {} },
        style: { left: 0, top: 0, width: 100 },
      } as never);
    // Cell and wizard share one store. Mounting the cell's editor is enough to open the wizard; no
    // test clicks on the cell.
    render(
      <Provider store={store}>
        {cell}
        <MulticardsWizardChecker />
      </Provider>,
    );
    return { store, update, getIds, removeMulticardsFromView, moveMulticardsInView, loadImageByHash };
  }

  // Reads the names in document order, which makes the displayed order of the slides comparable
  // with a plain array.
  const shownNames = () =>
    screen
      .getAllByTestId("MulticardsSlide")
      .map((slide) => slide.querySelector(".multicards-slide__name")?.textContent);

  // The position picks the menu button among the slides currently shown, so an earlier move or
  // removal must have been drawn first. The entry is awaited because the menu opens after the
  // click.
  const chooseInSlideMenu = async (position: number, entry: string) => {
    fireEvent.click(screen.getAllByTestId("MulticardsSlide.MenuButton")[position] as HTMLElement);
    fireEvent.click(await screen.findByText(entry));
  };

  // Presses save straight after the removal, without waiting for the new order to be drawn, so the
  // save has to take a removal still under way into account.
  const removeSecondSlideAndSave = async () => {
    await screen.findAllByTestId("MulticardsSlide");
    fireEvent.click(screen.getAllByTestId("MulticardsSlide.MenuButton")[1] as HTMLElement);
    fireEvent.click(await screen.findByText(L10N.l10n.multicardsWizard.remove));
    fireEvent.click(screen.getByTestId("Multicards.Save"));
  };

  it("opens with the grid's source and the ad's slides", async () => {
    const { store } = openFromCell(["a", "b", "c"]);
    // Read right after rendering, with no wait: the wizard is opened during the first render,
    // before the images arrive.
    const slice = (store.getState() as MainWindowState).multicardsWizard;
    expect(slice).toMatchObject({ isOpened: true, source: OpenWizardSource.GRID_MULTIPLE });
    expect(slice.initialImagesHashes).toEqual(["a", "b", "c"]);
    const slides = await screen.findAllByTestId("MulticardsSlide");
    expect(slides.map((slide) => slide.querySelector(".multicards-slide__name")?.textContent)).toEqual([
      "a.png",
      "b.png",
      "c.png",
    ]);
  });

  it("hands the ad's slides to the background's view, which moves and removes them; the wizard shows the order it answers and saves it", async () => {
    const { store, update, getIds, removeMulticardsFromView, moveMulticardsInView } = openFromCell(["a", "b", "c"]);
    await screen.findAllByTestId("MulticardsSlide");
    // The view gets the slides of the cell's ad but both selected ads as owners, since the edit
    // applies to the whole selection.
    expect(getIds).toHaveBeenCalledWith(
      { viewType: ViewType.Multicards, ownerIds: [7, 8], viewParams: { imagesHashes: ["a", "b", "c"] } },
      expect.anything(),
    );
    // Moving slide 0 right asks for index 0 to 1 and turns a, b, c into b, a, c.
    await chooseInSlideMenu(0, L10N.l10n.multicardsWizard.moveRight);
    // The wait lets the answered order be drawn before the next step picks a slide by its
    // position.
    await vi.waitFor(() => expect(shownNames()).toEqual(["b.png", "a.png", "c.png"]));
    expect(moveMulticardsInView).toHaveBeenCalledWith({ indexFrom: 0, indexTo: 1 }, expect.anything());
    await chooseInSlideMenu(2, L10N.l10n.multicardsWizard.remove);
    await vi.waitFor(() => expect(shownNames()).toEqual(["b.png", "a.png"]));
    expect(removeMulticardsFromView).toHaveBeenCalledWith({ multicardsIndexes: [2] }, expect.anything());
    fireEvent.click(screen.getByTestId("Multicards.Save"));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Both ads began with the same slides, so one update with both ids is enough. It carries b, a,
    // the order left after the move and the removal of c.
    expect(update.mock.calls[0]?.[0]).toMatchObject({ ids: [7, 8], newValues: { multicards: ["b", "a"] } });
    expect((store.getState() as MainWindowState).errors).toMatchObject({ isPopupOpened: false });
  });

  it("shows the slide an upload added after a removal, and saves it in its place", async () => {
    const { store, update, removeMulticardsFromView } = openFromCell(["a", "b", "c"]);
    await screen.findAllByTestId("MulticardsSlide");
    await chooseInSlideMenu(0, L10N.l10n.multicardsWizard.remove);
    // The removal must have reached the background before the upload; otherwise the new image
    // would be appended to a list that still holds "a".
    await vi.waitFor(() => expect(removeMulticardsFromView).toHaveBeenCalledTimes(1));
    // the edit wizard's apply
    act(() => {
      // Dispatched directly, as the edit wizard is not rendered in this test. The fake then
      // appends "n" to b, c.
      store.dispatch(saveImage(ViewType.Multicards, { name: "new.png" }));
    });
    await vi.waitFor(() => expect(shownNames()).toEqual(["b.png", "c.png", "new.png"]));
    fireEvent.click(screen.getByTestId("Multicards.Save"));
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    expect(update.mock.calls[0]?.[0]).toMatchObject({ newValues: { multicards: ["b", "c", "n"] } });
  });

  it("opens a slide's stored image in the edit wizard for a new crop, whose save replaces that slide", async () => {
    const { store, loadImageByHash } = openFromCell(["a", "b", "c"]);
    await screen.findAllByTestId("MulticardsSlide");
    await chooseInSlideMenu(1, L10N.l10n.multicardsWizard.crop);
    // The edit state appears only after the stored image has been loaded, hence the wait.
    await vi.waitFor(() => expect((store.getState() as MainWindowState).imagesWizard.edit).toBeDefined());
    expect(loadImageByHash).toHaveBeenCalledWith({ hash: "b" }, expect.anything());
    // The path is the loaded buffer as a base64 data URL with its MIME type. imageEditIndex keeps
    // the slide's position, which tells this crop apart from a newly added image.
    expect((store.getState() as MainWindowState).imagesWizard.edit).toMatchObject({
      viewType: ViewType.Multicards,
      name: "b.png",
      imageEditIndex: 1,
      path: "data:image/png;base64,iVBORw==",
    });
  });

  it("tells why a slide's image cannot be read for a new crop, and opens no edit wizard", async () => {
    const { store, loadImageByHash } = openFromCell(["a", "b", "c"]);
    // Only the next call is rejected. The error carries a type beside its message, in the shape
    // used for refusals from the background.
    loadImageByHash.mockRejectedValueOnce(
      Object.assign(new Error("No file of the image b"), { type: "ERROR_READING_FILE" }),
    );
    await screen.findAllByTestId("MulticardsSlide");
    await chooseInSlideMenu(1, L10N.l10n.multicardsWizard.crop);
    // Searches the whole state as text, so the test does not depend on where the store keeps the
    // message.
    await vi.waitFor(() => expect(JSON.stringify(store.getState())).toContain("No file of the image b"));
    // Checked only after the message has arrived; earlier the edit state would be undefined in any
    // case.
    expect((store.getState() as MainWindowState).imagesWizard.edit).toBeUndefined();
    expect(shownNames()).toEqual(["a.png", "b.png", "c.png"]);
  });

  it("keeps the slides as they were and tells why when the background refuses a change", async () => {
    const { store, moveMulticardsInView } = openFromCell(["a", "b", "c"]);
    // The rejection replaces the fake's move for this one call, so its order stays a, b, c, and
    // the wizard must go on showing the same.
    moveMulticardsInView.mockRejectedValueOnce(
      Object.assign(new Error("No card to move from 1 to 2 of 0"), { type: "MULTICARDS_POSITION" }),
    );
    await screen.findAllByTestId("MulticardsSlide");
    await chooseInSlideMenu(1, L10N.l10n.multicardsWizard.moveRight);
    await vi.waitFor(() => expect(JSON.stringify(store.getState())).toContain("No card to move from 1 to 2 of 0"));
    expect(shownNames()).toEqual(["a.png", "b.png", "c.png"]);
  });

  it("saves the removal to each ad's own slides, keeping those the user did not remove", async () => {
    // Ad 8 holds x, b, a while the cell's ad holds a, b, c, so one shared list would overwrite
    // slides that the user never saw.
    const { update } = openFromCell(["x", "b", "a"]);
    await removeSecondSlideAndSave();
    // Differing slides need one update per ad, in contrast to the single update when they are
    // equal.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    const written = update.mock.calls.map(([params]) => {
      const { ids, newValues } = params as { ids: number[]; newValues: { multicards: string[] } };
      return [ids, newValues.multicards];
    });
    // Removing the second slide takes "b" out of both lists. Ad 8 keeps its "x" and its own order,
    // and does not receive "c" from ad 7.
    expect(written).toEqual([
      [[7], ["a", "c"]],
      [[8], ["x", "a"]],
    ]);
  });
});
