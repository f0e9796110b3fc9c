/*
 * Renders a component to a string with no window present and checks what the hooks yield there.
 * Page folds three hook results into one line of text, so a single string comparison covers them
 * all.
 */
import { renderToString } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { windowScrollContainerRef } from "./scrollContainerRef";
import { useIsomorphicLayoutEffect } from "./useIsomorphicLayoutEffect";
import { useIsSsr } from "./useIsSsr";
import { useResizeObserver } from "./useResizeObserver";
import { useSyncInitialAction } from "./useSyncInitialAction";

function Page({ effect, action }: { effect: () => void; action: () => void }) {
  useIsomorphicLayoutEffect(effect);
  const inited = useSyncInitialAction(action);
  const isSsr = useIsSsr();
  const observer = useResizeObserver(() => undefined);
  return <p>{`inited=${inited} ssr=${isSsr} observer=${observer === undefined ? "none" : "some"}`}</p>;
}

describe("rendering without a page", () => {
  it("skips layout effects but runs the initial action during the render", () => {
    const effect = vi.fn();
    const action = vi.fn();
    const html = renderToString(<Page effect={effect} action={action} />);
    // renderToString makes no later pass after effects, so inited=true shows that the action ran
    // before the markup was written.
    expect(html).toBe("<p>inited=true ssr=true observer=none</p>");
    expect(effect).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("has no window as the default scroll container", () => {
    expect(windowScrollContainerRef.current).toBeNull();
  });
});
