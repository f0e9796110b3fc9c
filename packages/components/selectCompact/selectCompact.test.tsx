// @vitest-environment happy-dom
import type { ReactNode } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SelectCompact, SelectCompactStub } from "./index";

afterEach(cleanup);

const items = [
  { value: "max", content: "Максимум кликов" },
  { value: "cpa", content: "Оплата за конверсии" },
];

/**
 * The select's trigger answers react-aria presses, which are built from pointer events, so a full
 * sequence of down, up and click stands for one mouse press.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

describe("the compact select", () => {
  // Named by its case only: printing a drawn label would read the element's key.
  it.each([
    { kind: "a text label", label: "Стратегия" as ReactNode, name: "Стратегия" },
    { kind: "a drawn label", label: <b key="b">Стратегия</b>, name: "Своё имя" },
  ])("with $kind is named $name", ({ label, name }) => {
    // Both cases pass an aria-label: a text label takes its place as the name, while a drawn one
    // cannot be a name and leaves it in force.
    render(<SelectCompact label={label} aria-label="Своё имя" items={items} value="max" data-testid="Strategy" />);
    const trigger = screen.getByTestId("Strategy");
    expect(trigger.getAttribute("aria-label")).toBe(name);
    expect(trigger.textContent).toContain("Стратегия");
    expect(trigger.textContent).toContain("Максимум кликов");
  });

  it("hands the trigger's element to a forwarded reference and still chooses", () => {
    const ref = createRef<HTMLButtonElement>();
    const onChange = vi.fn();
    // The caller's reference is merged with the one the select uses for itself, so the element
    // must reach the caller while opening and choosing go on working.
    render(<SelectCompact ref={ref} label="Стратегия" items={items} onChange={onChange} data-testid="Strategy" />);
    expect(ref.current).toBe(screen.getByTestId("Strategy"));
    press(screen.getByTestId("Strategy"));
    // The first press has opened the list, so the option exists by now; its id is the trigger's
    // id, then ListBox, then the option's value.
    press(screen.getByTestId("Strategy.ListBox.cpa"));
    expect(onChange).toHaveBeenCalledWith("cpa");
  });

  it("keeps its trigger component while the caption stays", () => {
    const { rerender } = render(<SelectCompact label="Стратегия" items={items} value="max" data-testid="S" />);
    const before = screen.getByTestId("S");
    rerender(<SelectCompact label="Стратегия" items={items} value="cpa" data-testid="S" />);
    // A new component type would make React mount a fresh button, so the same element shows that
    // the trigger component outlived the change of value.
    expect(screen.getByTestId("S")).toBe(before);
  });

  it("draws its stub as wide as its content with no value", () => {
    // A value is pushed in on purpose. The stub sets its own empty value after the spread, so the
    // text must be the caption alone, without either option.
    render(<SelectCompactStub label="Стратегия" {...({ value: items } as object)} data-testid="Stub" />);
    const stub = screen.getByTestId("Stub");
    expect(stub.className).toContain("hx-Select__trigger_width_auto");
    expect(stub.textContent).toBe("Стратегия");
  });
});
