// @vitest-environment happy-dom
import { cleanup, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MaskedTextInput, type MaskConfig, useCustomMask, usePhoneMask, usePriceMask } from "./index";

afterEach(cleanup);

/**
 * Passes no onChange, so the shown text can follow nothing but the value prop.
 */
function Phone({ value }: { value: string }) {
  const mask = usePhoneMask();
  return <MaskedTextInput maskConfig={mask} value={value} aria-label="Телефон" />;
}

/**
 * A controlled owner: it stores each plain value and gives it back, which closes the loop the
 * masked field has to survive while the user types.
 */
function Price({ initial, onChange }: { initial: string; onChange: (value: string) => void }) {
  const mask = usePriceMask({ currencyText: "₽", min: 0, max: 100 });
  const [value, setValue] = useState(initial);
  return (
    <MaskedTextInput
      maskConfig={mask}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      aria-label="Ставка"
    />
  );
}

describe("masked text input", () => {
  it("shows the owner's plain value masked and drops what the mask cannot hold", () => {
    const { rerender } = render(<Phone value="9991234567" />);
    const input = screen.getByLabelText("Телефон") as HTMLInputElement;
    expect(input.value).toBe("+7 (999) 123-45-67");
    // The letter is dropped and the three nines stay, so the mask stops at an unfinished region
    // code.
    rerender(<Phone value="99a9" />);
    expect(input.value).toBe("+7 (999");
  });

  // 150 exceeds the maximum of 100 before the user has touched anything. The field shows the
  // corrected number with its postfix, while the owner receives the bare digits.
  it("hands the owner the clamped value when the mask corrects it at binding", () => {
    const onChange = vi.fn();
    render(<Price initial="150" onChange={onChange} />);
    const input = screen.getByLabelText("Ставка") as HTMLInputElement;
    expect(input.value).toBe("100\u00a0₽");
    expect(onChange).toHaveBeenLastCalledWith("100");
  });

  // After "12," the owner holds a number without a fraction. Were the field redrawn from 12 at
  // that moment, the separator would vanish and the next 5 would make 125. Both separators must
  // end as a comma on screen and a point in the owner's value.
  it.each([
    ["a comma", "12,5"],
    ["a point", "12.5"],
  ])("keeps a decimal separator typed with %s while the owner holds the number so far", async (_name, typed) => {
    const onChange = vi.fn();
    render(<Price initial="" onChange={onChange} />);
    const input = screen.getByLabelText("Ставка") as HTMLInputElement;
    await userEvent.type(input, typed);
    expect(input.value).toBe("12,5\u00a0₽");
    expect(onChange).toHaveBeenLastCalledWith("12.5");
  });

  // MaskedTextInput sets isMaskedInput itself and omits it from its props, so the caller need not
  // ask for the mirror.
  it("draws the caret mirror only for masked fields", () => {
    const { container } = render(<Phone value="999" />);
    expect(container.querySelector(".hx-TextInput__beforeCaretValue")).not.toBeNull();
  });
});

describe("custom mask", () => {
  // Shared by all renders below, so that the plugins list is the only input whose identity varies.
  const keep = (text: string) => text;
  const mask = /^[\w-]*$/;

  it("keeps its configuration while the inputs stay, and makes a new one for new lists", () => {
    const stable: never[] = [];
    const { result, rerender } = renderHook(
      ({ plugins }: { plugins: never[] }) => useCustomMask({ mask, transformToUnmasked: keep, plugins }),
      { initialProps: { plugins: stable } },
    );
    const first: MaskConfig = result.current;
    rerender({ plugins: stable });
    expect(result.current).toBe(first);
    // An empty list again, but a new array: the hook compares lists by reference, so callers
    // should keep theirs stable.
    rerender({ plugins: [] });
    expect(result.current).not.toBe(first);
    // Lists the caller leaves out become empty arrays.
    expect(first.options.preprocessors).toEqual([]);
  });
});
