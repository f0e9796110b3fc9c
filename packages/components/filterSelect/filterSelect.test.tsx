// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FilterSelect } from "./index";

afterEach(cleanup);

const ITEMS = [
  { value: "on", content: "Включено" },
  { value: "off", content: "Выключено" },
];

/**
 * The select holds no value of its own, so this host keeps it in state; with a fixed `value` the
 * chip would go on showing the placeholder after a choice.
 */
function Status({ onChange }: { onChange: (value: string | string[]) => void }) {
  const [value, setValue] = useState<string | string[] | null>(null);
  return (
    <FilterSelect
      title="Статус"
      items={ITEMS}
      value={value}
      placeholder="Любой"
      size="s"
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
    />
  );
}

describe("a filter chosen from a list", () => {
  it("shows its key and the placeholder, opens the list from the value chip and shows the choice", async () => {
    const onChange = vi.fn();
    render(<Status onChange={onChange} />);
    expect(screen.getByTestId("FilterSelect.Key").textContent).toBe("Статус");
    const chip = screen.getByTestId("FilterSelect.Value");
    expect(chip.textContent).toBe("Любой");
    expect(chip.className).toContain("hx-BaseFilterChip_size_s");
    await userEvent.click(chip);
    // No `aria-label` is given, so the list takes its name from `title`, which works only because
    // the title here is a plain string.
    expect(screen.getByRole("listbox").getAttribute("aria-label")).toBe("Статус");
    await userEvent.click(screen.getByRole("option", { name: "Выключено" }));
    expect(onChange).toHaveBeenCalledWith("off");
    expect(screen.getByTestId("FilterSelect.Value").textContent).toBe("Выключено");
    // Selection is single by default, so the filter closes its list right after reporting the
    // choice; in multiple selection this handler would leave it open.
    expect(screen.queryByRole("listbox")).toBeNull();
  });
});
