// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { type ReactNode, type RefObject, useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  initialViewportState,
  RESIZE_RESYNC_DELAY,
  type ScrollableActions,
  ScrollableActionsContext,
  ScrollableProvider,
  createScrollableActions,
  update,
  useResizeScrollableProvider,
  useScrolledShadow,
  useTouchScrollableProvider,
  viewportStateReducer,
} from ".";

// Unmounts hooks between tests, so that listeners they put on the document don't react to the next
// test's events.
afterEach(cleanup);

/**
 * The part shared by both error messages; each case puts the name of the component or hook in
 * front. The text is compared literally, so a change of wording in the hooks has to be repeated
 * here.
 */
const CONTEXT_TAIL =
  'зависит от данных контекста "ScrollableActionsContext" и должен быть использован внутри провайдера "ScrollableActionsContext.Provider"';

/**
 * The element is attached to the body because the touch tests dispatch events on it that must be
 * able to bubble up to the document.
 */
function elementRef(): RefObject<HTMLDivElement> {
  const element = document.createElement("div");
  document.body.append(element);
  return { current: element };
}

describe("hooks outside a provider", () => {
  it.each([
    [
      "touch",
      () => useTouchScrollableProvider(elementRef(), "vertical"),
      `Компонент "MatrixScrollBar" ${CONTEXT_TAIL}`,
    ],
    [
      "resize",
      () => useResizeScrollableProvider(elementRef(), "vertical"),
      `Хук "useResizeScrollableProvider" ${CONTEXT_TAIL}`,
    ],
  ])("the %s hook throws its message", (_name, hook, message) => {
    // React reports errors thrown while rendering to the console; the mock keeps these expected
    // ones out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(hook)).toThrow(message);
    vi.mocked(console.error).mockRestore();
  });

  it("the provider keeps one set of actions across renders", () => {
    const wrapper = ({ children }: { children?: ReactNode }) => <ScrollableProvider>{children}</ScrollableProvider>;
    const { result, rerender } = renderHook(() => useContext(ScrollableActionsContext), { wrapper });
    const first = result.current;
    rerender();
    expect(first).toBeDefined();
    // Compared by identity: a new actions object would re-render every consumer of the context and
    // lose the scrollers registered on the old one.
    expect(result.current).toBe(first);
  });
});

describe("forwarding scroll requests", () => {
  // Registrations form a list, not a set: a scroller added twice is called twice, in the order of
  // registration.
  it("calls every scroller in order, once per registration, with the default behaviour", () => {
    const actions = createScrollableActions();
    const calls: string[] = [];
    const first = vi.fn(() => calls.push("first"));
    const second = vi.fn(() => calls.push("second"));
    actions.addScroller(first);
    actions.addScroller(second);
    actions.addScroller(first);
    const origin = document.createElement("div");
    actions.scroll({}, origin);
    expect(calls).toEqual(["first", "second", "first"]);
    // The second argument tells the two kinds of request apart: false for an absolute position,
    // true for a delta. The origin element is passed on as the third, and an empty request still
    // gets the behaviour "auto".
    expect(second).toHaveBeenCalledWith({ left: undefined, top: undefined, behavior: "auto" }, false, origin);
    actions.removeScroller(first);
    actions.scrollByDelta({ left: 4, behavior: "instant" });
    // The count stays at the 2 calls from the first scroll, so one removal has dropped both
    // registrations of this scroller.
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenLastCalledWith({ left: 4, top: undefined, behavior: "instant" }, true, undefined);
  });
});

describe("touch scrolling", () => {
  // Builds a plain event and defines the touch lists on it, which avoids depending on a TouchEvent
  // constructor in the DOM emulation. Both lists hold the same touches.
  function touchEvent(type: string, touches: { identifier: number; clientX: number; clientY: number }[]) {
    const event = new Event(type, { bubbles: true }) as Event & Record<string, unknown>;
    Object.defineProperty(event, "targetTouches", { value: touches });
    Object.defineProperty(event, "changedTouches", { value: touches });
    return event;
  }

  function setUp() {
    // The real actions are kept except scrollByDelta, which is replaced so that the requested
    // movement can be read from its calls.
    const actions: ScrollableActions = { ...createScrollableActions(), scrollByDelta: vi.fn() };
    const ref = elementRef();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <ScrollableActionsContext.Provider value={actions}>{children}</ScrollableActionsContext.Provider>
    );
    // No direction is given, so movement on both axes is expected in the request.
    renderHook(() => useTouchScrollableProvider(ref), { wrapper });
    return { actions, element: ref.current };
  }

  it("scrolls by the finger's movement the other way round", () => {
    const { actions, element } = setUp();
    element.dispatchEvent(touchEvent("touchstart", [{ identifier: 1, clientX: 100, clientY: 50 }]));
    // Moves are sent to the document, not the element, so the drag goes on when the finger leaves
    // the area. From 100 to 70 the content scrolls right by 30; from 50 to 60 it scrolls up by 10.
    document.dispatchEvent(touchEvent("touchmove", [{ identifier: 1, clientX: 70, clientY: 60 }]));
    // A finger with another identifier than the one that started the drag must not scroll.
    document.dispatchEvent(touchEvent("touchmove", [{ identifier: 2, clientX: 0, clientY: 0 }]));
    expect(actions.scrollByDelta).toHaveBeenCalledTimes(1);
    expect(actions.scrollByDelta).toHaveBeenCalledWith({ left: 30, top: -10, behavior: "instant" });
    // The lists are empty here, as no finger is left; the move after it must have no effect.
    document.dispatchEvent(touchEvent("touchend", []));
    document.dispatchEvent(touchEvent("touchmove", [{ identifier: 1, clientX: 0, clientY: 0 }]));
    expect(actions.scrollByDelta).toHaveBeenCalledTimes(1);
  });

  // A second finger already down at the start means no drag begins, so even the first finger's
  // move is ignored.
  it("does not start with two fingers", () => {
    const { actions, element } = setUp();
    element.dispatchEvent(
      touchEvent("touchstart", [
        { identifier: 1, clientX: 100, clientY: 50 },
        { identifier: 2, clientX: 120, clientY: 50 },
      ]),
    );
    document.dispatchEvent(touchEvent("touchmove", [{ identifier: 1, clientX: 70, clientY: 60 }]));
    expect(actions.scrollByDelta).not.toHaveBeenCalled();
  });
});

describe("re-syncing after a resize", () => {
  // Collects each observer the hook creates, so that a test can call its callback by hand.
  const observers: { callback: ResizeObserverCallback; target?: Element }[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since the tests read the first entry and would otherwise get the observer
    // of an earlier case.
    observers.length = 0;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        record: { callback: ResizeObserverCallback; target?: Element };
        constructor(callback: ResizeObserverCallback) {
          this.record = { callback };
          observers.push(this.record);
        }
        observe(target: Element) {
          this.record.target = target;
        }
        unobserve() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // The request holds just the axes of the given direction: an axis left out stays where it is,
  // while the report to onResize has both offsets in each case.
  it.each([
    ["vertical", { top: 30, behavior: "instant" }],
    ["horizontal", { left: 20, behavior: "instant" }],
    ["both", { left: 20, top: 30, behavior: "instant" }],
  ])("makes one %s scroll and one report of a burst", (direction, request) => {
    const actions: ScrollableActions = { ...createScrollableActions(), scroll: vi.fn() };
    const ref = elementRef();
    // Fixed offsets, because the emulated element has no overflow to scroll.
    Object.defineProperty(ref.current, "scrollLeft", { value: 20 });
    Object.defineProperty(ref.current, "scrollTop", { value: 30 });
    const onResize = vi.fn();
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <ScrollableActionsContext.Provider value={actions}>{children}</ScrollableActionsContext.Provider>
    );
    renderHook(() => useResizeScrollableProvider(ref, direction, onResize), { wrapper });
    const observer = observers[0];
    // Three sizes arrive with no time passing between them, which makes them one burst.
    for (const width of [100, 110, 120])
      observer?.callback(
        [{ target: ref.current, contentRect: { width, height: 40 } } as unknown as ResizeObserverEntry],
        {} as ResizeObserver,
      );
    // Advancing by exactly the delay is enough to fire the timer; the work must then have been
    // done once, not three times.
    act(() => vi.advanceTimersByTime(RESIZE_RESYNC_DELAY));
    expect(actions.scroll).toHaveBeenCalledTimes(1);
    expect(actions.scroll).toHaveBeenCalledWith(request);
    expect(onResize).toHaveBeenCalledTimes(1);
    // The width of 120 comes from the last entry of the burst; 100 and 110 are never reported.
    expect(onResize).toHaveBeenCalledWith({ offsetWidth: 120, offsetHeight: 40, scrollLeft: 20, scrollTop: 30 });
  });
});

describe("scrolled shadows and the viewport", () => {
  // The view shows 10 to 210 horizontally and 0 to 100 vertically. Being scrolled by 10 accounts
  // for the left shadow in every case, and a scrollTop of 0 for the missing top one.
  const metrics = {
    scrollHeight: 300,
    scrollLeft: 10,
    scrollTop: 0,
    scrollWidth: 500,
    offsetWidth: 200,
    offsetHeight: 100,
  };
  // The size passed to the hook decides, not the measured scroll size. Width 150 ends before 210,
  // so there is no right shadow although scrollWidth is 500; height 50 likewise removes the bottom
  // one despite a scrollHeight of 300.
  it.each([
    [
      1000,
      1000,
      "hx-ScrolledShadow hx-ScrolledShadow_scrolled hx-ScrolledShadow_right hx-ScrolledShadow_bottom hx-ScrolledShadow_left",
    ],
    [150, 1000, "hx-ScrolledShadow hx-ScrolledShadow_scrolled hx-ScrolledShadow_bottom hx-ScrolledShadow_left"],
    [150, 50, "hx-ScrolledShadow hx-ScrolledShadow_scrolled hx-ScrolledShadow_left"],
  ])("with content %d by %d gives %s", (width, height, className) => {
    const { result } = renderHook(() => useScrolledShadow(width, height));
    act(() => result.current.update(metrics));
    expect(result.current.className).toBe(className);
  });

  it("keeps the viewport state object when the same size arrives again", () => {
    const payload = { offsetWidth: 300, offsetHeight: 200, renderCellsX: 6, renderCellsY: 4 };
    const first = viewportStateReducer(initialViewportState, update(payload));
    expect(first).toEqual({ px: { width: 300, height: 200 }, cell: { width: 6, height: 4 } });
    // The payload is a fresh copy, so equality is judged by its values. Returning the same state
    // object lets React skip the re-render when a resize changes nothing.
    expect(viewportStateReducer(first, update({ ...payload }))).toBe(first);
    // An action of an unknown type also leaves the state object as it is.
    expect(viewportStateReducer(first, { type: "OTHER" })).toBe(first);
  });
});
