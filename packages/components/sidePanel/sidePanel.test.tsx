// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SidePanel } from ".";

afterEach(cleanup);

/**
 * Each panel has its own flag in one record and nothing here closes the others, so a panel goes
 * away only when its own onClose is called.
 */
function Panels() {
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const set = (name: string, value: boolean) => setOpen((current) => ({ ...current, [name]: value }));
  return (
    <>
      {["first", "second", "third"].map((name) => (
        <div key={name}>
          <button type="button" onClick={() => set(name, true)}>
            open {name}
          </button>
          <SidePanel isOpen={Boolean(open[name])} onClose={() => set(name, false)} data-testid={`panel-${name}`}>
            {name} content
          </SidePanel>
        </div>
      ))}
    </>
  );
}

describe("one side panel at a time", () => {
  it("closes the open panels when another one opens", () => {
    vi.useFakeTimers();
    render(<Panels />);
    fireEvent.click(screen.getByText("open first"));
    fireEvent.click(screen.getByText("open third"));
    // Runs past the 250 ms for which a closing panel stays mounted, so the first one must be gone
    // from the document, not merely closing.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("panel-first")).toBeNull();
    expect(screen.getByTestId("panel-third").className).toContain("hx-SidePanel_size_m");
    // This time the panel being opened stands before the open one in the tree, while the first
    // round opened a later one; closing must work both ways.
    fireEvent.click(screen.getByText("open second"));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId("panel-third")).toBeNull();
    expect(screen.getByText("second content")).toBeTruthy();
    vi.useRealTimers();
  });
});
