// @vitest-environment happy-dom
import { act, fireEvent, render, renderHook } from "@testing-library/react";
import { createRef, type RefObject } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useEffectOnceOnScroll } from "./useEffectOnceOnScroll";
import { useElementOffsetHeight } from "./useElementOffsetHeight";
import { useElementOffsetWidth } from "./useElementOffsetWidth";
import { useIntersectionEffect } from "./useIntersectionEffect";
import { useIntersectionListener } from "./useIntersectionListener";
import { useIsScrolling } from "./useIsScrolling";
import { useResizeListener } from "./useResizeListener";
import { useResizeObserver } from "./useResizeObserver";
import { useScrollOnActive } from "./useScrollOnActive";
import {
  LegacyScrollContainerRefContext,
  ScrollContainerProvider,
  useScrollContainerRef,
  windowScrollContainerRef,
} from "./scrollContainerRef";

/**
 * Takes the place of the browser's observer so that a test decides when a resize is reported:
 * nothing is delivered until notify is called. Each instance adds itself to the static list, which
 * lets a test count the observers made and reach the newest one.
 */
class StandInResizeObserver {
  static instances: StandInResizeObserver[] = [];
  /**
   * Being a set, it holds an element once however often it is observed, and unobserve removes it
   * whole.
   */
  readonly observed = new Set<Element>();
  disconnected = false;
  constructor(readonly callback: ResizeObserverCallback) {
    StandInResizeObserver.instances.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.disconnected = true;
    this.observed.clear();
  }
  /**
   * Calls the callback synchronously and checks neither observed nor disconnected, so a test can
   * also deliver a report after the element is gone. Entries may be partial; the cast hides the
   * fields left out.
   */
  notify(entries: Partial<ResizeObserverEntry>[]): void {
    this.callback(entries as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

/**
 * The counterpart for intersections, which also keeps the options for inspection. Here disconnect
 * only sets the flag and leaves observed filled, so a test must read disconnected to learn whether
 * watching has ended.
 */
class StandInIntersectionObserver {
  static instances: StandInIntersectionObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    StandInIntersectionObserver.instances.push(this);
  }
  observe(element: Element): void {
    this.observed.push(element);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Turns each flag into one entry, in order: notify(true, false) delivers two entries, and
   * notify() delivers an empty list, where there is no first entry to read.
   */
  notify(...flags: boolean[]): void {
    const entries = flags.map((isIntersecting) => ({ isIntersecting }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/**
 * Callbacks waiting for the next animation frame. The stubbed requestAnimationFrame only queues
 * them here, so no frame passes until runFrames is called.
 */
const frames: FrameRequestCallback[] = [];
/**
 * Emptying the queue with splice before the first callback runs means that a frame requested by a
 * callback waits for the next runFrames and does not extend this loop. The surrounding act applies
 * the state updates that the callbacks cause.
 */
const runFrames = () =>
  act(() => {
    for (const frame of frames.splice(0)) frame(0);
  });
/**
 * Valid only once a hook has created an observer; with an empty list at(-1) gives undefined, which
 * the assertion hides from the type checker.
 */
const lastResizeObserver = () => StandInResizeObserver.instances.at(-1)!;
const lastIntersectionObserver = () => StandInIntersectionObserver.instances.at(-1)!;

// The lists and the queue are shared by the whole module, so they are emptied before each test;
// otherwise the length checks would count observers left by the test before.
beforeEach(() => {
  StandInResizeObserver.instances = [];
  StandInIntersectionObserver.instances = [];
  frames.length = 0;
  vi.stubGlobal("ResizeObserver", StandInResizeObserver);
  vi.stubGlobal("IntersectionObserver", StandInIntersectionObserver);
  // push returns the new queue length, so the caller gets a positive number as its handle, as it
  // would from the real function.
  vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Builds a reference by hand, so a hook can be given an element that React never rendered, or null
 * for one not attached.
 */
const elementRef = <E extends Element>(element: E | null): RefObject<E | null> => ({ current: element });

describe("resize observer", () => {
  it("creates one observer, calls the latest callback and disconnects at unmount", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { result, rerender, unmount } = renderHook(({ callback }) => useResizeObserver(callback), {
      initialProps: { callback: first },
    });
    const observer = result.current;
    rerender({ callback: latest });
    expect(result.current).toBe(observer);
    // The observer was built during the first render, so reaching latest shows that its callback
    // looks up the current function at the time of the report.
    lastResizeObserver().notify([{}]);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith([{}], observer);
    unmount();
    expect(lastResizeObserver().disconnected).toBe(true);
    // One instance in total: the rerender with another callback did not build a second observer.
    expect(StandInResizeObserver.instances).toHaveLength(1);
  });

  it("gives no observer where the page has none", () => {
    // Overrides the stub set in beforeEach for this test alone; afterEach then puts the real
    // global back.
    vi.stubGlobal("ResizeObserver", undefined);
    const { result } = renderHook(() => useResizeObserver(vi.fn()));
    expect(result.current).toBeUndefined();
  });
});

describe("resize listener", () => {
  it("keeps calling the first callback, once per notification, in the next frame", () => {
    const first = vi.fn();
    const { result, rerender } = renderHook(({ callback }) => useResizeListener(callback), {
      initialProps: { callback: first },
    });
    const element = document.createElement("div");
    // The hook's result is a ref callback. Calling it by hand does what React would do when
    // attaching the element.
    result.current(element);
    // This replacement must stay unused: unlike useResizeObserver above, the listener holds on to
    // the callback of its first render.
    rerender({ callback: vi.fn() });
    lastResizeObserver().notify([{ target: element }]);
    lastResizeObserver().notify([{ contentRect: new DOMRect() }]);
    expect(first).not.toHaveBeenCalled();
    runFrames();
    // Two reports before one frame are not merged. Each gets its own call with its own entries, in
    // the order of arrival.
    expect(first.mock.calls).toEqual([
      [[{ target: element }], element],
      [[{ contentRect: new DOMRect() }], element],
    ]);
  });

  it("moves to a second element and stops watching with none", () => {
    const { result } = renderHook(() => useResizeListener(vi.fn()));
    const [a, b] = [document.createElement("div"), document.createElement("div")];
    result.current(a);
    result.current(b);
    // Only b is left, so attaching b also released a, although no null was passed in between.
    expect([...lastResizeObserver().observed]).toEqual([b]);
    result.current(null);
    expect(lastResizeObserver().observed.size).toBe(0);
  });

  it("passes none to a pending call when the element was detached meanwhile", () => {
    const callback = vi.fn();
    const { result } = renderHook(() => useResizeListener(callback));
    result.current(document.createElement("div"));
    lastResizeObserver().notify([]);
    // Detached between the report and the frame. The call still takes place but receives null, so
    // the element is looked up when the frame runs, not when it was requested.
    result.current(null);
    runFrames();
    expect(callback).toHaveBeenCalledWith([], null);
  });

  it("stops watching its element at unmount", () => {
    const { result, unmount } = renderHook(() => useResizeListener(vi.fn()));
    result.current(document.createElement("div"));
    unmount();
    // Holds whether the hook uses unobserve or disconnect, since both empty the set here.
    expect(lastResizeObserver().observed.size).toBe(0);
  });
});

/**
 * Both sizes are read-only getters on the prototype, so plain assignment cannot set them; an own
 * property shadows them instead. configurable lets a test give the same element another size
 * later.
 */
function setOffset(element: HTMLElement, property: "offsetWidth" | "offsetHeight", value: number): void {
  Object.defineProperty(element, property, { value, configurable: true });
}

/**
 * Reports the width of each render, so a test can check the whole sequence and not just the final
 * value.
 */
function WidthProbe({ onWidth }: { onWidth: (width: number) => void }) {
  const { ref, width } = useElementOffsetWidth<HTMLDivElement>();
  onWidth(width);
  return <div ref={ref} data-testid="measured" />;
}

describe("element offset width", () => {
  it("measures before the first paint and after each resize", () => {
    const widths: number[] = [];
    // Set on the prototype because the element is created and measured inside render, before the
    // test can get hold of it.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(120);
    const { getByTestId } = render(<WidthProbe onWidth={(width) => widths.push(width)} />);
    // 0 is the width before any measurement. 120 follows during mounting, with no report delivered
    // and no frame run.
    expect(widths).toEqual([0, 120]);
    // The element's own property wins over the prototype's 120. The new size is picked up after a
    // report and the frame that follows it.
    setOffset(getByTestId("measured"), "offsetWidth", 200);
    lastResizeObserver().notify([{}]);
    runFrames();
    expect(widths.at(-1)).toBe(200);
  });

  it("keeps its width when the element is detached", () => {
    const { result } = renderHook(() => useElementOffsetWidth());
    const element = document.createElement("div");
    setOffset(element, "offsetWidth", 80);
    act(() => result.current.ref(element));
    lastResizeObserver().notify([{}]);
    runFrames();
    expect(result.current.width).toBe(80);
    act(() => result.current.ref(null));
    // A report that arrives after detachment finds nothing to measure, so the width stays 80 and
    // does not fall to 0.
    lastResizeObserver().notify([{}]);
    runFrames();
    expect(result.current.width).toBe(80);
  });
});

/**
 * Sets the height in the ref callback, which React runs before layout effects, so the size is in
 * place when an effect measures it. The inline callback is new at each render, so React attaches
 * it again and the current height is applied each time.
 */
function HeightProbe({ deps, height }: { deps?: unknown[]; height: number }) {
  const [ref, measured] = useElementOffsetHeight<HTMLDivElement>(deps);
  return (
    <div
      ref={(element) => {
        if (element) setOffset(element, "offsetHeight", height);
        ref.current = element;
      }}
    >
      {measured}
    </div>
  );
}

describe("element offset height", () => {
  it("measures once without inputs and again when an input changes", () => {
    const { container, rerender } = render(<HeightProbe height={40} />);
    expect(container.textContent).toBe("40");
    rerender(<HeightProbe height={90} />);
    // The element is 90 high by now, but without deps a rerender does not cause a new measurement.
    expect(container.textContent).toBe("40");

    const withInputs = render(<HeightProbe height={10} deps={[1]} />);
    // deps is a new array with an equal item. The items are compared, not the array, so the height
    // of 20 goes unnoticed until the item changes from 1 to 2.
    withInputs.rerender(<HeightProbe height={20} deps={[1]} />);
    expect(withInputs.container.textContent).toBe("10");
    withInputs.rerender(<HeightProbe height={30} deps={[2]} />);
    expect(withInputs.container.textContent).toBe("30");
  });

  it("gives 0 for an empty reference", () => {
    const { result } = renderHook(() => useElementOffsetHeight());
    expect(result.current[1]).toBe(0);
    expect(result.current[0].current).toBeNull();
  });
});

describe("intersection listener", () => {
  it("follows the first entry and drops to not intersected when disabled", () => {
    const target = elementRef(document.createElement("div"));
    const root = elementRef(document.createElement("section"));
    const { result, rerender } = renderHook(({ isEnabled }) => useIntersectionListener({ target, root, isEnabled }), {
      initialProps: { isEnabled: true },
    });
    expect(result.current).toEqual({ isIntersected: false, isInitialized: false });
    const observer = lastIntersectionObserver();
    // No threshold was passed, so this shows the default of 1, at which the target has to be
    // wholly visible.
    expect(observer.options).toEqual({ threshold: 1, root: root.current });
    expect(observer.observed).toEqual([target.current]);
    // The two entries disagree and the first one decides: the result is true although the last
    // flag is false.
    act(() => observer.notify(true, false));
    expect(result.current).toEqual({ isIntersected: true, isInitialized: true });
    // An empty report has no first entry, and the earlier state is kept.
    act(() => observer.notify());
    expect(result.current.isIntersected).toBe(true);
    rerender({ isEnabled: false });
    expect(observer.disconnected).toBe(true);
    // Disabling resets isIntersected without any report, while isInitialized stays true because a
    // report has already been received.
    expect(result.current).toEqual({ isIntersected: false, isInitialized: true });
  });

  // The options are functions because the table is built while tests are collected, before
  // beforeEach installs the stubs. Called inside the test, the second case can remove its stub
  // after that.
  it.each([
    ["an empty target", () => ({ target: elementRef(null) })],
    [
      "no observer facility",
      () => {
        vi.stubGlobal("IntersectionObserver", undefined);
        return { target: elementRef(document.body) };
      },
    ],
  ])("observes nothing for %s", (_, makeOptions) => {
    const { result } = renderHook(() => useIntersectionListener(makeOptions()));
    expect(StandInIntersectionObserver.instances).toHaveLength(0);
    expect(result.current).toEqual({ isIntersected: false, isInitialized: false });
  });

  // An IntersectionObserver takes a null root to mean the viewport, so an empty reference can be
  // passed on as it is.
  it("uses the viewport when the root reference is empty", () => {
    renderHook(() =>
      useIntersectionListener({ target: elementRef(document.body), root: elementRef(null), threshold: 0.5 }),
    );
    expect(lastIntersectionObserver().options).toEqual({ threshold: 0.5, root: null });
  });
});

describe("intersection effect", () => {
  it("reports false once when disabled and when a new callback replaces the old one", () => {
    const target = elementRef(document.createElement("div"));
    const first = vi.fn();
    const { rerender, unmount } = renderHook((props) => useIntersectionEffect({ target, ...props }), {
      initialProps: { onIntersect: first, isEnabled: true },
    });
    act(() => lastIntersectionObserver().notify(true));
    expect(first.mock.calls).toEqual([[true]]);
    const second = vi.fn();
    rerender({ onIntersect: second, isEnabled: true });
    // The replaced callback gets a closing false, so its owner is not left believing that the
    // target is still visible. A second observer then serves the new callback.
    expect(first.mock.calls).toEqual([[true], [false]]);
    expect(StandInIntersectionObserver.instances).toHaveLength(2);
    rerender({ onIntersect: second, isEnabled: false });
    // second never received true, yet it still gets one false: the closing call does not depend on
    // an earlier report.
    expect(second.mock.calls).toEqual([[false]]);
    unmount();
    // Disabling has already closed the effect, so unmounting adds no further false.
    expect(second.mock.calls).toEqual([[false]]);
  });

  it("reports false at unmount", () => {
    const onIntersect = vi.fn();
    const { unmount } = renderHook(() => useIntersectionEffect({ target: elementRef(document.body), onIntersect }));
    unmount();
    expect(onIntersect).toHaveBeenCalledExactlyOnceWith(false);
  });
});

function ScrollingProbe() {
  const { isScrolling, onScroll } = useIsScrolling();
  return <div data-testid="scroller" onScroll={onScroll} data-scrolling={String(isScrolling)} />;
}

describe("scrolling flag", () => {
  // 1 leaves the flag off and 1.5 turns it on, so the vertical offset must exceed one pixel. A
  // horizontal offset of 300 counts for nothing.
  it.each([
    [1, 0, "false"],
    [1.5, 0, "true"],
    [0, 300, "false"],
  ])("gives the flag for a vertical offset of %s and a horizontal one of %s", (top, left, expected) => {
    const { getByTestId } = render(<ScrollingProbe />);
    const scroller = getByTestId("scroller");
    Object.assign(scroller, { scrollTop: top, scrollLeft: left });
    fireEvent.scroll(scroller);
    expect(scroller.dataset.scrolling).toBe(expected);
  });

  it("leaves the flag when only the horizontal offset changes", () => {
    const { getByTestId } = render(<ScrollingProbe />);
    const scroller = getByTestId("scroller");
    Object.assign(scroller, { scrollTop: 5 });
    fireEvent.scroll(scroller);
    Object.assign(scroller, { scrollLeft: 50 });
    fireEvent.scroll(scroller);
    expect(scroller.dataset.scrolling).toBe("true");
  });
});

describe("effect once on scroll", () => {
  // The offsets are set before the event, so a listener reading the element finds the new
  // position. dispatchEvent runs listeners synchronously, which lets the checks follow directly.
  function scrollTo(element: HTMLElement, left: number, top: number): void {
    Object.assign(element, { scrollLeft: left, scrollTop: top });
    element.dispatchEvent(new Event("scroll"));
  }

  // The move must exceed 1 pixel on one axis. The axes are not added up: 1 and 1 make 2 together
  // but run nothing, while 2 on either axis alone is enough.
  it.each([
    [1, 1, 0],
    [2, 0, 1],
    [0, 2, 1],
  ])("after a move of %s by %s pixels runs the effect %s times", (dx, dy, runs) => {
    const element = document.createElement("div");
    const effectFn = vi.fn();
    renderHook(() => useEffectOnceOnScroll(elementRef(element), effectFn));
    scrollTo(element, dx, dy);
    expect(effectFn).toHaveBeenCalledTimes(runs);
  });

  it("runs at most once per subscription and listens passively", () => {
    const element = document.createElement("div");
    const addListener = vi.spyOn(element, "addEventListener");
    const effectFn = vi.fn();
    const ref = elementRef(element);
    renderHook(() => useEffectOnceOnScroll(ref, effectFn, { thresholdY: 10 }));
    // A passive listener promises not to call preventDefault, so the browser need not wait for it
    // before scrolling.
    expect(addListener).toHaveBeenCalledWith("scroll", expect.any(Function), { passive: true });
    // 11 exceeds the threshold of 10 and runs the effect. The move to 40 goes further still, but
    // the single run is spent.
    scrollTo(element, 0, 11);
    scrollTo(element, 0, 40);
    expect(effectFn).toHaveBeenCalledTimes(1);
  });

  it("subscribes nothing when disabled or without an element", () => {
    const element = document.createElement("div");
    const effectFn = vi.fn();
    renderHook(() => useEffectOnceOnScroll(elementRef(element), effectFn, { enabled: false }));
    renderHook(() => useEffectOnceOnScroll(undefined, effectFn));
    scrollTo(element, 50, 50);
    expect(effectFn).not.toHaveBeenCalled();
  });
});

describe("scroll on active", () => {
  // The container spans 0 to 200 vertically and the element is 50 high, so it is wholly visible
  // for an elementTop from 0 to 150.
  function setup(elementTop: number) {
    const container = document.createElement("div");
    const element = document.createElement("div");
    vi.spyOn(container, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 100, 200));
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, elementTop, 100, 50));
    const scrollBy = vi.fn();
    container.scrollBy = scrollBy;
    return { container, element, scrollBy };
  }

  it("scrolls a partly hidden element to the top when it becomes active", () => {
    const { container, element, scrollBy } = setup(180);
    const ref = elementRef(element);
    const scrollRef = elementRef(container);
    const { rerender } = renderHook(
      (isActive: boolean) => useScrollOnActive({ isActive, ref, scrollRef, offsetTop: 8 }),
      {
        initialProps: false,
      },
    );
    expect(scrollBy).not.toHaveBeenCalled();
    rerender(true);
    // The element spans 180 to 230 and so sticks out below 200. The distance is its top relative
    // to the container less the offset: 180 - 0 - 8 = 172.
    expect(scrollBy).toHaveBeenCalledWith({ top: 172, behavior: "smooth" });
  });

  it("leaves a wholly visible element alone, and does nothing without a container reference", () => {
    const { container, element, scrollBy } = setup(20);
    renderHook(() => useScrollOnActive({ isActive: true, ref: elementRef(element), scrollRef: elementRef(container) }));
    // At 500 the element lies far outside the container, so only the omitted scrollRef accounts
    // for nothing being scrolled.
    const hidden = setup(500);
    renderHook(() => useScrollOnActive({ isActive: true, ref: elementRef(hidden.element) }));
    expect(scrollBy).not.toHaveBeenCalled();
    expect(hidden.scrollBy).not.toHaveBeenCalled();
  });
});

/**
 * Reads the container through the hook and through the legacy context in one render, so a test can
 * compare the two.
 */
function ContainerReader({ onRef }: { onRef: (ref: unknown, legacy: unknown) => void }) {
  const ref = useScrollContainerRef();
  return (
    <LegacyScrollContainerRefContext.Consumer>
      {(legacy) => {
        onRef(ref, legacy);
        return null;
      }}
    </LegacyScrollContainerRefContext.Consumer>
  );
}

describe("scroll container reference", () => {
  it("is the page's window without a provider", () => {
    const seen = vi.fn();
    render(<ContainerReader onRef={seen} />);
    // Both arguments are the same object, because the legacy name refers to the very context that
    // the hook reads.
    expect(seen).toHaveBeenCalledWith(windowScrollContainerRef, windowScrollContainerRef);
    expect(windowScrollContainerRef.current).toBe(window);
  });

  it("hands down an object reference unchanged", () => {
    const ref = createRef<HTMLElement>();
    const { result } = renderHook(() => useScrollContainerRef(), {
      wrapper: ({ children }) => <ScrollContainerProvider containerRef={ref}>{children}</ScrollContainerProvider>,
    });
    // The reference itself is handed down, not its content. current is still null here, so a
    // reader has to look at it later, once it is filled.
    expect(result.current).toBe(ref);
  });
});
