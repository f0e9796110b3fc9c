// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { createTreeMounter } from "./createTreeMounter";
import { useHeightSync } from "./useHeightSync";

describe("tree mounter", () => {
  it("shows mounted elements in mount order and follows unmount and clear", () => {
    // Both elements are mounted before any mount point renders, so the first render must take them
    // from the mounter's stored elements, not from a notification.
    const mounter = createTreeMounter();
    expect(mounter.mount(<span>first</span>)).toBe(0);
    expect(mounter.mount(<span>second</span>)).toBe(1);
    const { container } = render(<mounter.MountPoint />);
    expect(container.textContent).toBe("firstsecond");

    act(() => mounter.unmount(0));
    expect(container.textContent).toBe("second");
    // The id freed by the unmount is not reused: the third element gets 2 and sorts after the
    // second one, which keeps id 1.
    act(() => {
      mounter.mount(<span>third</span>);
    });
    expect(container.textContent).toBe("secondthird");
    act(() => mounter.clear());
    expect(container.textContent).toBe("");
  });

  it("updates only the latest mount point, which outlives the removal of an earlier one", () => {
    const mounter = createTreeMounter();
    const first = render(<mounter.MountPoint />);
    const second = render(<mounter.MountPoint />);
    act(() => {
      mounter.mount(<span>late</span>);
    });
    // The second mount point's effect ran last and replaced the listener, so the first keeps the
    // empty set it rendered with.
    expect(first.container.textContent).toBe("");
    expect(second.container.textContent).toBe("late");

    // The cleanup of the first mount point clears the listener only if it is still its own.
    // Without that comparison this unmount would detach the second one and "later" would not
    // appear.
    first.unmount();
    act(() => {
      mounter.mount(<span>later</span>);
    });
    expect(second.container.textContent).toBe("latelater");
  });
});

function Wrapper() {
  const elementRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useHeightSync(elementRef, contentRef);
  return (
    <div ref={elementRef} data-testid="element" style={{ marginTop: "2px", marginBottom: "2px" }}>
      <div
        ref={(node) => {
          // The test environment does no layout, so the height is set by hand. The ref callback
          // runs at commit, before the effect that starts observing, and configurable lets the
          // property be defined again when a rerender calls the callback anew.
          if (node) Object.defineProperty(node, "scrollHeight", { configurable: true, value: 100 });
          contentRef.current = node;
        }}
        style={{ marginTop: "8px", marginBottom: "4px" }}
      />
    </div>
  );
}

describe("height sync", () => {
  const observed: Element[] = [];

  class ReportingResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      // Recording the target lets the test check that observing and unobserving are paired.
      observed.push(target);
      // The first report comes when the observation starts.
      this.callback([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    unobserve(target: Element): void {
      observed.splice(observed.indexOf(target), 1);
    }
    disconnect(): void {}
  }

  beforeEach(() => {
    vi.stubGlobal("ResizeObserver", ReportingResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("makes the element as tall as its content plus both elements' margins", () => {
    const { unmount } = render(<Wrapper />);
    // 100 of scroll height, 8 + 4 of content margins and 2 + 2 of element margins give 116.
    expect(screen.getByTestId("element").style.height).toBe("116px");
    expect(observed).toHaveLength(1);
    unmount();
    // The content ref is already null when the effect is cleaned up, so this holds because the
    // hook unobserves the node it captured.
    expect(observed).toHaveLength(0);
  });
});
