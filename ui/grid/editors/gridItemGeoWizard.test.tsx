// @vitest-environment happy-dom
import { createMainStore, type MainWindowState, setUnsavedGeo, type StoreServiceProxies } from "@common/store";
import { OpenWizardSource } from "@common/views";
import { act, cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GridItemGeoWizard } from "./gridItemGeoWizard";
import type { CancelledWizardPopup, WizardPopupHandle } from "./wizardDecorator";

afterEach(cleanup);

const cellValue = { geo: "213", localizedValue: "Moscow", extraMinusGeoInfoArray: [] };
/** The regions dialog's answer, and the cell's value made of it. */
const confirmed = { ids: [2, -10174], extraMinusRegions: [{ text: "Kaliningrad", value: 22 }], wasReset: false };
/**
 * The ids are joined into one string, [2, -10174] giving "2,-10174", and the extra region gains
 * its extraRegion flag. The name stays empty, which isChanged tolerates because it compares
 * regions.
 */
const chosen = {
  geo: "2,-10174",
  localizedValue: "",
  extraMinusGeoInfoArray: [{ extraRegion: true, value: 22, text: "Kaliningrad" }],
};

/**
 * Stands in for the dialog: setActions keeps the cell's callbacks so that a test can press them.
 * closePopup also runs the close listeners, so the cell's own closing re-enters its onClose
 * handler; the cell must lower isPopupOpen beforehand, or onBlur would run twice.
 */
function fakePopup() {
  let actions: { cancel: () => void; confirm: (value: unknown) => void } | undefined;
  const closed: (() => void)[] = [];
  const handle = {
    popup: { setActions: vi.fn((given) => (actions = given)), setValue: vi.fn() },
    showPopup: vi.fn(),
    closePopup: vi.fn(() => {
      for (const listener of closed) listener();
    }),
    onClose: (listener: () => void) => closed.push(listener),
  };
  return {
    handle,
    // Usable once the cell has received the handle and called setActions; until then it returns
    // undefined in spite of the cast.
    actions: () => actions as NonNullable<typeof actions>,
    /** The dialog closing by its own control, as the user closes it. */
    closeByItself: () => {
      for (const listener of closed) listener();
    },
  };
}

/**
 * Mounts the cell over a real store, so a confirmed value passes the store's own check; the answer
 * given decides how the popup request settles.
 */
async function setup(answer: () => Promise<WizardPopupHandle | CancelledWizardPopup>) {
  const store = createMainStore(undefined, {
    proxies: { views: {} } as unknown as StoreServiceProxies,
    stat: { sendStat: () => {} },
  });
  // Seeds an unsaved value before mounting; without it the test that mounting clears the value
  // would prove nothing.
  store.dispatch(setUnsavedGeo({ value: { geo: "1" }, source: OpenWizardSource.GRID }));
  const getPopup = vi.fn(answer);
  const onBlur = vi.fn();
  const ref = createRef<GridItemGeoWizard>();
  const view = render(
    <Provider store={store}>
      <GridItemGeoWizard
        ref={ref}
        value={cellValue}
        popupName="wizard-regions"
        field="geo"
        index={3}
        features={{ A: true }}
        getPopup={getPopup}
        onBlur={onBlur}
      />
    </Provider>,
  );
  // Lets the promise callbacks of an already settled request run, so the dialog is set up and
  // shown before a test goes on. A request still pending stays pending.
  await act(async () => {});
  return { store, getPopup, onBlur, cell: () => ref.current as GridItemGeoWizard, view };
}

/**
 * Reads the same store field that the cell returns from getPreparedValue.
 */
const unsaved = (store: { getState(): unknown }) => (store.getState() as MainWindowState).geo.grid.unsavedValue;

describe("the geo cell", () => {
  it("clears the unsaved geo, asks once for the regions dialog and shows it with the cell's value", async () => {
    const popup = fakePopup();
    const { store, getPopup } = await setup(async () => popup.handle);
    expect(unsaved(store)).toBeUndefined();
    expect(getPopup).toHaveBeenCalledTimes(1);
    expect(getPopup).toHaveBeenCalledWith("wizard-regions", { features: { A: true } });
    expect(popup.handle.showPopup).toHaveBeenCalledTimes(1);
    // The dialog works with numbers, so the cell's "213" arrives as [213].
    expect(popup.handle.popup.setValue).toHaveBeenCalledWith({ regions: [213], extraMinusRegions: [] });
  });

  it("keeps the dialog open after a confirm until the checked value arrives, then saves it", async () => {
    const popup = fakePopup();
    const { store, onBlur, cell } = await setup(async () => popup.handle);
    act(() => popup.actions().confirm({ ids: [-225], extraMinusRegions: [], wasReset: false }));
    // Exclusions alone are refused by the check: the dialog stays and nothing is kept.
    expect(popup.handle.closePopup).not.toHaveBeenCalled();
    expect((store.getState() as MainWindowState).errors.isPopupOpened).toBe(true);
    // The refused choice left the unsaved value undefined, which isChanged reads as no change.
    expect(cell().isChanged()).toBe(false);
    // The dispatch reaches the cell's store subscription synchronously: the unsaved value now
    // differs from the one last seen, so the cell closes the dialog and ends the edit before act
    // returns.
    act(() => popup.actions().confirm(confirmed));
    expect(popup.handle.closePopup).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(cell().isChanged()).toBe(true);
    expect(cell().getParamsToSave()).toEqual({ value: chosen, field: "geo", index: 3 });
  });

  it("saves nothing on cancel", async () => {
    const popup = fakePopup();
    const { onBlur, cell } = await setup(async () => popup.handle);
    // Cancel ends the edit without dispatching, so the unsaved value stays undefined.
    act(() => popup.actions().cancel());
    expect(popup.handle.closePopup).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(cell().isChanged()).toBe(false);
  });

  it("counts the cell's own value chosen again as no change", async () => {
    const popup = fakePopup();
    const { cell } = await setup(async () => popup.handle);
    // Confirms the id the cell already holds, "213"; the comparison looks at regions, so a
    // differing name would not count.
    act(() => popup.actions().confirm({ ids: [213], extraMinusRegions: [], wasReset: false }));
    expect(cell().isChanged()).toBe(false);
  });

  it("ends the edit unsaved when the dialog is closed by its own control", async () => {
    const popup = fakePopup();
    const { onBlur, cell } = await setup(async () => popup.handle);
    act(() => popup.closeByItself());
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(cell().isChanged()).toBe(false);
    // A repeated close finds isPopupOpen already false and returns before onBlur.
    act(() => popup.closeByItself());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("ends the edit when the dialog was closed while loading", async () => {
    // A cancelled answer carries no handle, so the cell has nothing to close and just calls
    // onBlur.
    const { onBlur } = await setup(async () => ({ isCancelled: true }));
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("closes its dialog when the cell goes, also one that arrives after it went", async () => {
    const open = fakePopup();
    const first = await setup(async () => open.handle);
    first.view.unmount();
    expect(open.handle.closePopup).toHaveBeenCalledTimes(1);

    const late = fakePopup();
    // The empty function is a placeholder until mounting calls getPopup, whose promise then stores
    // its resolver here for the test to use later.
    let deliver: (handle: WizardPopupHandle) => void = () => {};
    const second = await setup(() => new Promise((resolve) => (deliver = resolve)));
    second.view.unmount();
    // The cell is already unmounted when the handle comes, so it closes the dialog without showing
    // it.
    await act(async () => deliver(late.handle));
    expect(late.handle.showPopup).not.toHaveBeenCalled();
    expect(late.handle.closePopup).toHaveBeenCalledTimes(1);
    // Unmounting has already ended this edit, so a late answer must not call onBlur.
    expect(second.onBlur).not.toHaveBeenCalled();
  });
});
