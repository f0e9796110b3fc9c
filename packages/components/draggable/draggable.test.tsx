// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DragControl } from "../draggableList";
import { setI18nLang } from "../i18n";
import { DraggableHelp, DraggableIslandView, getDefaultIslandWidth, getIslandTransform } from "./index";

// The language outlives a test, so it is put back to "ru"; the tests that expect the Russian close
// label without setting a language depend on that.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

const drag = { x: 5, y: 6, scaleX: 1, scaleY: 1 };

describe("the island's transform", () => {
  // Each row lists only the state it changes. A drag wins over a resize running at the same time,
  // and before the engine reports a move it yields the identity transform. A resize counts only
  // when the island is resizable and a transform exists; its missing fields are filled in, so { x:
  // 7 } becomes y 0 with both scales 1.
  it.each([
    ["a drag with the engine's move", { isDragging: true, dragTransform: drag }, drag],
    [
      "a drag before the engine has a move",
      { isDragging: true, dragTransform: null },
      { x: 0, y: 0, scaleX: 1, scaleY: 1 },
    ],
    [
      "a drag during a resize",
      { isDragging: true, dragTransform: drag, isResizing: true, resizeTransform: { x: 1 } },
      drag,
    ],
    ["a resize", { isResizing: true, resizeTransform: { x: 7 } }, { x: 7, y: 0, scaleX: 1, scaleY: 1 }],
    [
      "a resize of an island that is not resizable",
      { isResizing: true, resizeTransform: { x: 7 }, resizable: false },
      undefined,
    ],
    ["a resize without its transform", { isResizing: true, resizeTransform: null }, undefined],
    ["no gesture", {}, undefined],
  ])("under %s", (_name, input, expected) => {
    // The defaults describe a resizable island at rest, which is why the row without a gesture can
    // be empty.
    expect(
      getIslandTransform({
        isDragging: false,
        dragTransform: null,
        isResizing: false,
        resizeTransform: null,
        resizable: true,
        ...input,
      }),
    ).toEqual(expected);
  });

  // The rows sit on both sides of each step: 1279 is the last window width to give 400, 1280 the
  // first to give 560, 1920 still gives 560 and 1921 is the first to give 720.
  it.each([
    [0, 400],
    [1279, 400],
    [1280, 560],
    [1920, 560],
    [1921, 720],
  ])("gives a %s-pixel window an island %s wide", (windowWidth, width) => {
    expect(getDefaultIslandWidth(windowWidth)).toBe(width);
  });
});

describe("the island's element", () => {
  it("is placed from the right and the top, without size or resizer unless resizable", () => {
    const { rerender } = render(
      <DraggableIslandView position={{ x: -35, y: 80 }} zIndex={7} size={{ width: 400, height: 600 }}>
        {({ className }) => <div className={className}>content</div>}
      </DraggableIslandView>,
    );
    const island = screen.getByTestId("DraggableIsland");
    // Position x runs from the right edge and is negative to the left, so x -35 becomes right
    // 35px, while y 80 becomes top 80px directly.
    expect(island.style.top).toBe("80px");
    expect(island.style.right).toBe("35px");
    expect(island.style.zIndex).toBe("7");
    // A size was passed, but without resizable it must not reach the style.
    expect(island.style.width).toBe("");
    expect(island.style.transform).toBe("");
    expect(screen.getByText("content").className).toBe("hx-DraggableIsland__draggable");
    expect(screen.queryByTestId("IslandResizer")).toBeNull();
    // The rerender updates the same element, so the island found above can be checked again with
    // its new props.
    rerender(
      <DraggableIslandView
        position={{ x: -35, y: 80 }}
        resizable
        size={{ width: 400, height: 600 }}
        onResize={() => {}}
        isDragging
        dragTransform={drag}
      >
        {() => null}
      </DraggableIslandView>,
    );
    expect(island.style.width).toBe("400px");
    // The translation carries the drag's x 5 and y 6 in pixels, apart from top and right, which
    // keep the resting position.
    expect(island.style.transform).toBe("translate3d(5px, 6px, 0) scaleX(1) scaleY(1)");
  });

  it("keeps presses inside from reaching the page above", () => {
    const outside = vi.fn();
    // One spy takes both events on the wrapper, so a single leaked mousedown or click fails the
    // test.
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a listener standing for the page
      <div onMouseDown={outside} onClick={outside}>
        <DraggableIslandView position={{ x: 0, y: 0 }}>{() => <span>inside</span>}</DraggableIslandView>
      </div>,
    );
    fireEvent.mouseDown(screen.getByText("inside"));
    fireEvent.click(screen.getByText("inside"));
    expect(outside).not.toHaveBeenCalled();
  });
});

describe("the draggable help", () => {
  // Without a title the heading is the translated word for the current language; a given title is
  // shown untouched, so "Справка" stays Russian under "en".
  it.each([
    ["ru", undefined, "Помощь"],
    ["ru", "", "Помощь"],
    ["en", undefined, "Help"],
    ["en", "Справка", "Справка"],
  ])("in %s with the title %j is headed %j", (lang, title, shown) => {
    // Set before rendering, because the heading is looked up while the component draws.
    setI18nLang(lang);
    render(<DraggableHelp isVisible title={title} />);
    expect(screen.getByTestId("DraggableHelpHead").textContent).toBe(shown);
  });

  it("names its parts after the given test id, or by their own names", () => {
    const { unmount } = render(<DraggableHelp isVisible data-testid="T" />);
    expect(screen.getByTestId("T.DraggableHelp").className).toContain("hx-DraggableHelp_visible");
    expect(screen.getByTestId("T.DraggableHelpHead")).toBeTruthy();
    expect(screen.getByTestId("T.DraggableHelpHead.CloseButton").getAttribute("aria-label")).toBe("Закрыть");
    // The first window has to go before the second is drawn, so that the default ids are found on
    // the new one alone.
    unmount();
    render(<DraggableHelp isVisible />);
    expect(screen.getByTestId("DraggableHelp")).toBeTruthy();
    expect(screen.getByTestId("DraggableHelpHead.CloseButton")).toBeTruthy();
  });

  it("shows a spinner in place of its content while loading", () => {
    render(
      <DraggableHelp isVisible isLoading>
        <p>help text</p>
      </DraggableHelp>,
    );
    // The children are left out of the document while loading, not just hidden by style; the head
    // stays, so the window can still be dragged and closed.
    expect(screen.queryByText("help text")).toBeNull();
    expect(document.querySelector(".hx-DraggableHelp__spinnerWrapper .hx-Spinner")).toBeTruthy();
    expect(screen.getByTestId("DraggableHelpHead")).toBeTruthy();
  });

  it("closes first, then goes back to the start position read at the close", () => {
    const calls: string[] = [];
    // Records the top edge at the moment the owner is told, to compare with the position after the
    // close.
    const onClose = () => calls.push(`closed at ${screen.getByTestId("DraggableHelp").style.top}`);
    const { rerender } = render(<DraggableHelp isVisible onClose={onClose} startPosition={{ x: -10, y: 20 }} />);
    const top = () => screen.getByTestId("DraggableHelp").style.top;
    expect(top()).toBe("20px");
    // The new start must not move an open window: top stays at 20px here and becomes 60px only
    // after the close button is pressed.
    rerender(<DraggableHelp isVisible onClose={onClose} startPosition={{ x: -50, y: 60 }} />);
    expect(top()).toBe("20px");
    fireEvent.click(screen.getByTestId("DraggableHelpHead.CloseButton"));
    expect(calls).toEqual(["closed at 20px"]);
    // The window can still be found because isVisible stays true; this onClose only records.
    expect(top()).toBe("60px");
    expect(screen.getByTestId("DraggableHelp").style.right).toBe("50px");
  });

  it("draws nothing while hidden", () => {
    render(<DraggableHelp isVisible={false} />);
    expect(screen.queryByTestId("DraggableHelp")).toBeNull();
  });
});

describe("a drag handle outside any sortable item", () => {
  it("has the default test id, no drag look and no listeners", () => {
    // Rendered with no list around it, so the handle has to manage without sortable data. The
    // exact class comparison rules out any extra drag modifier.
    render(<DragControl />);
    const handle = screen.getByTestId("DraggableList.key.dragButton");
    expect(handle.className).toBe("hx-DragControl");
    expect(handle.getAttribute("tabindex")).toBe("-1");
    expect(handle.getAttribute("type")).toBe("button");
  });
});
