// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RadioButton } from "../radioButton";
import { Radiobox, RadioboxBox } from "./index";

// Unmounts what a test rendered, so the role and test id queries of the next one find only its own
// elements.
afterEach(cleanup);

describe("the round box", () => {
  // The rows cover selected with hover, plain unselected, and disabled with a size. The listed
  // classes must be present, but others may be there too.
  it.each([
    [
      { isSelected: true, isHovered: true },
      ["hx-RadioboxBox_selected", "hx-ColorSkin_color_accent", "hx-ColorSkin_hover"],
    ],
    [{ isSelected: false }, ["hx-ColorSkin_color_gray-transparent-contour"]],
    [{ isSelected: false, isDisabled: true, size: "s" }, ["hx-ColorSkin_disabled", "hx-RadioboxBox_size_s"]],
  ])("%o carries %o", (props, classes) => {
    const { container } = render(<RadioboxBox {...props} />);
    const box = container.firstElementChild as HTMLElement;
    for (const name of classes) expect(box.classList).toContain(name);
    // Rows that are not selected also check that the selected modifier is absent, which the list
    // of expected classes alone would not catch.
    if (!props.isSelected) expect(box.classList).not.toContain("hx-RadioboxBox_selected");
  });
});

describe("the plain radio group", () => {
  const options = [
    { value: "max", content: "Максимальная" },
    { value: "avg", content: "Средняя" },
  ];

  it("hands the chosen value to onChange and marks only the option equal to value", () => {
    const onChange = vi.fn();
    render(<Radiobox aria-label="Ставка" options={options} value="avg" onChange={onChange} size="s" />);
    // Radios come back in document order, which follows the options, so the first is "max" and the
    // second "avg".
    const [max, avg] = screen.getAllByRole("radio") as HTMLInputElement[];
    expect(avg?.checked).toBe(true);
    expect(max?.checked).toBe(false);
    // Only the callback is checked after the press: the value prop stays "avg", since no parent
    // here feeds the new choice back.
    fireEvent.click(max as HTMLElement);
    expect(onChange).toHaveBeenCalledWith("max");
  });

  // Two separate groups can act as one choice when both get the same value. The first holds only
  // "max", so "avg" selects nothing in it, while the second holds "avg" and shows it.
  it("shows a one-option group selected only when the shared value is its own", () => {
    render(
      <>
        <Radiobox options={[options[0] as never]} value="avg" data-testid="First" />
        <Radiobox options={[options[1] as never]} value="avg" data-testid="Second" />
      </>,
    );
    const radios = screen.getAllByRole("radio") as HTMLInputElement[];
    expect(radios.map((radio) => radio.checked)).toEqual([false, true]);
    // An option's test id is the group's id, a dot and the option's value, here "Second" and
    // "avg".
    expect(screen.getByTestId("Second.avg").querySelector(".hx-RadioboxBox_selected")).not.toBeNull();
  });
});

describe("the button radio group", () => {
  // The second item is disabled on its own. The third says false outright, which shows that an
  // item cannot opt out of a disabled group.
  const items = [
    { value: "a", title: "Первая", "data-testid": "A" },
    { value: "b", title: "Вторая", isDisabled: true, "data-testid": "B" },
    { value: "c", title: "Третья", isDisabled: false, "data-testid": "C" },
  ];

  // Neither orientation nor size is passed, so the classes come from the component's defaults.
  it("stands items one under another with a gap of 8 by default", () => {
    render(<RadioButton aria-label="Выбор" items={items} data-testid="Group" />);
    const root = screen.getByTestId("Group");
    expect(root.classList).toContain("hx-RadioButton");
    expect(root.classList).toContain("hx-Stack_type_vertical");
    expect(root.classList).toContain("hx-Stack_gap_8");
  });

  // The expected flags follow the item order: with the group enabled only the second radio is
  // disabled, with it disabled the third is too.
  it.each([
    ["a disabled item in an enabled group is disabled alone", false, [false, true, false]],
    ["a disabled group disables every item", true, [true, true, true]],
  ])("%s", (_name, isDisabled, expected) => {
    render(<RadioButton aria-label="Выбор" items={items} isDisabled={isDisabled} />);
    expect((screen.getAllByRole("radio") as HTMLInputElement[]).map((radio) => radio.disabled)).toEqual(expected);
  });

  // No value is passed, so the group keeps the choice itself and the tick can appear right after
  // the press.
  it("selects an item on press and marks its tick", () => {
    const onChange = vi.fn();
    render(<RadioButton aria-label="Выбор" items={items} onChange={onChange} />);
    fireEvent.click(screen.getAllByRole("radio")[2] as HTMLElement);
    expect(onChange).toHaveBeenCalledWith("c");
    expect(screen.getByTestId("C").querySelector(".hx-RadioboxBox_selected")).not.toBeNull();
    // The second item is disabled, so pressing it must leave the count at the one call made for
    // "c".
    fireEvent.click(screen.getAllByRole("radio")[1] as HTMLElement);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
