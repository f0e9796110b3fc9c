// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Combobox, emptyFilter, isFocusable, useComboboxProps } from "./index";

// Removes what each test rendered, so that queries by role find the elements of the current test
// alone.
afterEach(cleanup);

/**
 * The texts are chosen for the filter: "ка" occurs in "Казань", whatever the case of its first
 * letter, but not in "Москва" or "Санкт-Петербург".
 */
const cities = [
  { value: "msk", content: "Москва" },
  { value: "spb", content: "Санкт-Петербург" },
  { value: "kzn", content: "Казань" },
];

describe("the combobox", () => {
  it("shows the options matching what is typed and reports the one chosen", () => {
    const onChange = vi.fn();
    render(<Combobox items={cities} onChange={onChange} aria-label="Город" />);
    const input = screen.getByRole("combobox", { name: "Город" });
    // Focusing updates React state, so it runs in `act` to have the update applied before the
    // typing starts.
    act(() => input.focus());
    fireEvent.change(input, { target: { value: "ка" } });
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Казань"]);
    // Typing highlights no option by itself; the arrow moves to the first match and Enter then
    // chooses it.
    fireEvent.keyDown(input, { key: "ArrowDown" });
    fireEvent.keyDown(input, { key: "Enter" });
    // The caller receives the option's value, while the field shows its content text.
    expect(onChange).toHaveBeenCalledWith("kzn");
    expect((input as HTMLInputElement).value).toBe("Казань");
  });

  it("shows every option when its caller filters them itself", () => {
    render(<Combobox items={cities} shouldFilter={false} aria-label="Город" />);
    const input = screen.getByRole("combobox");
    act(() => input.focus());
    // No option contains "zzz", so three options in the list prove that the text did not filter
    // them.
    fireEvent.change(input, { target: { value: "zzz" } });
    expect(screen.getAllByRole("option")).toHaveLength(3);
    expect(emptyFilter()).toBe(true);
  });

  // A renderer that draws a plain input has to adapt two properties: `onChange` expects the text
  // and not an event, and `isDisabled` has to become `disabled`. The remaining ones, the role
  // among them, are passed on by the spread.
  it("draws the input through its renderer", () => {
    render(
      <Combobox items={cities} aria-label="Город">
        {({ value, onChange, ref, isDisabled, ...rest }) => (
          <input
            {...(rest as object)}
            ref={ref as never}
            data-testid="own"
            disabled={isDisabled}
            value={value}
            onChange={(event) => onChange?.(event.target.value)}
          />
        )}
      </Combobox>,
    );
    expect(screen.getByTestId("own").getAttribute("role")).toBe("combobox");
  });
});

describe("the assembly of a combobox's properties", () => {
  it("gives an input of the combobox role whose typing reaches the state", () => {
    const { result } = renderHook(() =>
      useComboboxProps({ items: cities, "aria-label": "Город", "data-testid": "City" }),
    );
    // This is a snapshot of one render. After typing, the properties are read again from
    // `result.current`, because the old object keeps the old value.
    const { inputFieldProps } = result.current;
    expect(inputFieldProps).toMatchObject({
      role: "combobox",
      "aria-label": "Город",
      "data-testid": "City.Input",
      value: "",
    });
    // "спб" matches no option's text, yet it must stay in the field as typed.
    act(() => result.current.inputFieldProps.onChange?.("спб"));
    expect(result.current.state.inputValue).toBe("спб");
    expect(result.current.inputFieldProps.value).toBe("спб");
  });
});

describe("what can take the focus", () => {
  // An anchor counts even without an address, and a disabled button does not count.
  it.each([
    ["<a></a>", true],
    ["<button disabled></button>", false],
    ["<input>", true],
    ["<div contenteditable='true'></div>", true],
    ["<div></div>", false],
  ])("%s: %s", (html, focusable) => {
    // The holder is not attached to the document, so the answer has to come from the element
    // itself and not from layout.
    const holder = document.createElement("div");
    holder.innerHTML = html;
    expect(isFocusable(holder.firstElementChild)).toBe(focusable);
  });
});
