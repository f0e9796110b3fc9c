// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { type ReactNode, useRef, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { Modal } from "../modal";
import { Popup } from "../popup";
import { DEFAULT_ROOT_LAYER_ID, LayerContextProvider, LayerManager, useNewLayer } from ".";
import { useIsOverlayOpened, useIsPopupOrOverlayOpened, useIsTopMostItem } from "./overlayHooks";
import { prioritizedLayersStack } from "./prioritizedLayersStack";

afterEach(cleanup);

/**
 * Prints both hooks as "any surface/layer", so "true/false" means that something is open but no
 * modal-like layer is.
 */
function Probe() {
  const anyOpen = useIsPopupOrOverlayOpened();
  const layerOpen = useIsOverlayOpened();
  return <output data-testid="probe">{`${anyOpen}/${layerOpen}`}</output>;
}

/**
 * Stands both on the page and inside the modal, so the same popup can be tried at two nesting
 * levels.
 */
function WithPopup({ children }: { children?: ReactNode }) {
  const trigger = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" ref={trigger} onClick={() => setOpen(true)}>
        popup trigger
      </button>
      <Popup isOpen={open} onClose={() => setOpen(false)} triggerRef={trigger} data-testid="InnerPopup">
        <span>popup content</span>
      </Popup>
      {children}
    </>
  );
}

/**
 * The probe sits outside both surfaces: it learns of them through the window's registry alone, and
 * also serves as a place to press outside the popup.
 */
function Page() {
  const [modal, setModal] = useState(false);
  return (
    <>
      <Probe />
      <WithPopup />
      <button type="button" onClick={() => setModal(true)}>
        modal trigger
      </button>
      <Modal isOpen={modal} onClose={() => setModal(false)}>
        <WithPopup />
      </Modal>
    </>
  );
}

describe("telling what is open", () => {
  it("counts a popup as open but not as a layer, and a modal as both", () => {
    render(<Page />);
    expect(screen.getByTestId("probe").textContent).toBe("false/false");
    fireEvent.click(screen.getByText("popup trigger"));
    expect(screen.getByText("popup content")).toBeTruthy();
    expect(screen.getByTestId("probe").textContent).toBe("true/false");
    // The registry listens on the document in the capture phase, so the key reaches it whichever
    // element has focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.getByTestId("probe").textContent).toBe("false/false");
    fireEvent.click(screen.getByText("modal trigger"));
    expect(screen.getByTestId("probe").textContent).toBe("true/true");
  });

  it("gives Escape to the popup inside a modal only, then to the modal", () => {
    render(<Page />);
    fireEvent.click(screen.getByText("modal trigger"));
    // The page has a trigger with the same text, so the selector narrows the search to the one in
    // the modal.
    fireEvent.click(screen.getByText("popup trigger", { selector: "[data-testid=Modal] button" }));
    expect(screen.getByTestId("InnerPopup")).toBeTruthy();
    // One key press closes one surface: the popup is the first dismissable entry from the top, and
    // the modal becomes the target only once the popup has left the registry.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.queryByTestId("InnerPopup")).toBeNull();
    expect(screen.getByTestId("Modal")).toBeTruthy();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.queryByTestId("Modal")).toBeNull();
    // With no entry left, the registry answers with the root id.
    expect(prioritizedLayersStack.getTopMostItemId()).toBe(DEFAULT_ROOT_LAYER_ID);
  });

  it("passes Escape by a passive surface above the popup", () => {
    render(<Page />);
    fireEvent.click(screen.getByText("popup trigger"));
    // Its zIndex puts this entry on top. It is dismissable but has no onClose, so the search for a
    // target steps past it, and as it is not modal the search goes on down to the popup.
    act(() =>
      prioritizedLayersStack.add({
        id: "passive",
        parentLayerId: DEFAULT_ROOT_LAYER_ID,
        zIndex: 10_000,
        isLayer: false,
        isModal: false,
        isDismissable: true,
        getElement: () => null,
      }),
    );
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.queryByTestId("InnerPopup")).toBeNull();
    // The registry is shared by the window and an entry added by hand belongs to no component, so
    // cleanup would leave it there for the next test.
    act(() => prioritizedLayersStack.remove("passive"));
  });

  it("closes the popup on a press outside it, but not on a press inside it", () => {
    render(<Page />);
    fireEvent.click(screen.getByText("popup trigger"));
    // The popup's own element contains the pressed one, so the handler returns before it calls
    // onClose.
    fireEvent.pointerDown(screen.getByText("popup content"));
    expect(screen.getByTestId("InnerPopup")).toBeTruthy();
    fireEvent.pointerDown(screen.getByTestId("probe"));
    expect(screen.queryByTestId("InnerPopup")).toBeNull();
  });

  it("lets a closed surface keep the last top-most id it saw", () => {
    // The entries share one zIndex, so the order of adding decides which is on top.
    const entry = (id: string) => ({
      id,
      parentLayerId: DEFAULT_ROOT_LAYER_ID,
      zIndex: 100,
      isLayer: false,
      isModal: false,
      isDismissable: false,
      getElement: () => null,
    });
    act(() => prioritizedLayersStack.add(entry("first")));
    const { result, rerender } = renderHook(({ isOpen }) => useIsTopMostItem({ isOpen, id: "second" }), {
      initialProps: { isOpen: true },
    });
    // "second" is not registered yet, so the hook still sees "first" on top.
    expect(result.current).toBe(false);
    act(() => prioritizedLayersStack.add(entry("second")));
    expect(result.current).toBe(true);
    // Closing ends the subscription but keeps the state, so the hook does not hear of "third" and
    // goes on answering for "second".
    rerender({ isOpen: false });
    act(() => prioritizedLayersStack.add(entry("third")));
    expect(result.current).toBe(true);
    // Reopening reads the registry again at once, without waiting for a change, and finds "third".
    rerender({ isOpen: true });
    expect(result.current).toBe(false);
    act(() => {
      for (const id of ["first", "second", "third"]) prioritizedLayersStack.remove(id);
    });
  });
});

describe("child layers", () => {
  it("keeps the same layer across renders and stacks a nested one above it", () => {
    const root = LayerManager.createRoot();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <LayerContextProvider value={root}>{children}</LayerContextProvider>
    );
    const { result, rerender } = renderHook(() => useNewLayer(), { wrapper });
    const first = result.current;
    rerender();
    // Compared by identity: the layer is a context value, and a new object on each render would
    // make its consumers render again.
    expect(result.current).toBe(first);
    // The gaps come from the depth. A DEFAULT layer under the root stands at 1000 + 10 = 1010 with
    // its popups at 1015; its child at depth 2 gets max(1000, 1010) + 20 = 1030, above both.
    const nested = first.getNewLayer({ id: "nested" });
    expect(first.zIndexForContextPopups).toBeGreaterThan(first.zIndex);
    expect(nested.zIndex).toBeGreaterThan(first.zIndexForContextPopups);
  });
});
