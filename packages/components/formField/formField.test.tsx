// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { List } from "../list";
import { TextInput } from "../textInput";
import { FieldTooltip, FormField, HorizontalLayout, ListInputItem, MultiField } from "./index";

afterEach(cleanup);

describe("the form field", () => {
  it("ties its control to the label, description and error, and marks it invalid", () => {
    render(
      <FormField label="Название" description="Не длиннее 35 знаков" errorMessage="Слишком длинное" isBold>
        {(controlProps) => <TextInput {...controlProps} value="x" aria-label={undefined} />}
      </FormField>,
    );
    // The `aria-label` is cleared after the spread, so the input can be found by this name only
    // through the field's label.
    const input = screen.getByRole("textbox", { name: "Название" });
    // The attribute is a list of ids parted by spaces; each is resolved to its element's text, so
    // a dangling id would give undefined instead of a text.
    const described = (input.getAttribute("aria-describedby") ?? "").split(" ");
    const texts = described.map((id) => document.getElementById(id)?.textContent);
    expect(texts).toEqual(expect.arrayContaining(["Не длиннее 35 знаков", "Слишком длинное"]));
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByTestId("FormField").querySelector(".hx-ElementHeader_bold")).not.toBeNull();
  });

  // The spread comes after the input's own `aria-label`, so even an undefined key in it would wipe
  // out "Поиск". The first case holds because the field deletes that key; in the second, the
  // field's name is present and wins.
  it.each([
    ["keeps the name its control has", undefined, "Поиск"],
    ["names its control by its own name", "Поиск по фразам", "Поиск по фразам"],
  ])("without a label %s", (_, fieldName, name) => {
    render(
      <FormField aria-label={fieldName} description="Слово или фраза">
        {(controlProps) => <TextInput aria-label="Поиск" {...controlProps} value="" />}
      </FormField>,
    );
    const input = screen.getByRole("textbox", { name });
    expect(document.getElementById(input.getAttribute("aria-describedby") ?? "")?.textContent).toBe("Слово или фраза");
    // The field passes a placeholder id to `useField` when it has neither label nor name; this
    // fails if that id leaks to the control.
    expect(input.hasAttribute("aria-labelledby")).toBe(false);
  });

  it("draws a help function with the field's help properties", () => {
    const help = vi.fn(() => <span>?</span>);
    render(
      <FormField label="Ставка" help={help} size="xs" isDisabled>
        {() => <input aria-label="bid" />}
      </FormField>,
    );
    // The help function gets the field's resolved size and disabled state, not the raw props.
    expect(help).toHaveBeenCalledWith({ size: "xs", isDisabled: true });
    expect(screen.getByText("?")).toBeTruthy();
  });

  it("lays out a row of the control, its addon and its text, then the texts under it", () => {
    const { container } = render(
      <HorizontalLayout addonRight={<i>!</i>} textAddonRight="руб." description={<p>d</p>} error={<p>e</p>}>
        <input aria-label="c" />
      </HorizontalLayout>,
    );
    const layout = container.querySelector(".hx-FormField__horizontalLayout");
    expect(layout?.className).toContain("hx-Stack_gap_6");
    expect(container.querySelector(".hx-FormField__addonRight_size_m")?.textContent).toBe("!");
    // An input has no text content, so the first child, the row, reads as its addon "!" followed
    // by "руб.".
    expect([...(layout?.children ?? [])].map((child) => child.textContent)).toEqual(["!руб.", "d", "e"]);
  });
});

describe("the multi-value field", () => {
  // The limit is reached at equality: 2 values of 2 disable the button, 1 of 2 does not. The last
  // case has room left and is disabled by `isDisabled` alone.
  it.each([
    ["fewer values than the most", { values: [1], max: 2 }, false],
    ["as many values as the most", { values: [1, 2], max: 2 }, true],
    ["disabled with no values", { values: [], max: 2, isDisabled: true }, true],
  ])("with %s shows the add button disabled: %s", (_case, props, disabled) => {
    const onAdd = vi.fn();
    render(<MultiField {...props} addText="Добавить" onAdd={onAdd} />);
    const button = screen.getByRole("button", { name: "Добавить" });
    fireEvent.click(button);
    // A click on a disabled button must not reach `onAdd`, so the count checks behaviour and not
    // just an attribute.
    expect(onAdd).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

/**
 * The ref object is passed in both cases, so the tooltip gets past its check for a missing anchor;
 * only whether `current` is filled differs.
 */
function AnchoredTooltip({ withElement }: { withElement: boolean }) {
  const ref = useRef<HTMLInputElement>(null);
  return (
    <>
      {withElement ? <input ref={ref} aria-label="arg" /> : null}
      <FieldTooltip anchor={ref} error text="Неверное значение" offset={65} />
    </>
  );
}

describe("the field tooltip", () => {
  it.each([
    [true, true],
    [false, false],
  ])("with the anchor's element present (%s) is open: %s", (withElement, open) => {
    // The tooltip starts closed and looks at the ref in a layout effect, when the input is already
    // attached; the state it sets there is drawn before `render` returns.
    render(<AnchoredTooltip withElement={withElement} />);
    expect(screen.queryByText("Неверное значение") !== null).toBe(open);
  });

  it("draws nothing without an anchor", () => {
    const { container } = render(<FieldTooltip anchor={null} text="x" />);
    // A null anchor differs from an empty ref: the component returns before it draws a tooltip at
    // all.
    expect(container.innerHTML).toBe("");
  });
});

describe("the list input item", () => {
  it("sizes its input by the list and draws it transparent", () => {
    render(
      <List size="s">
        <ListInputItem value="abc" data-testid="Row" />
      </List>,
    );
    // The item is given no size itself, so the "s" in these classes can come only from the
    // surrounding list.
    const input = screen.getByTestId("Row");
    expect(input.className).toContain("hx-TextInput_size_s");
    expect(input.className).toContain("hx-TextInput_color_transparent");
    expect(input.closest(".hx-ListInputItem")?.className).toContain("hx-ListBaseItem_size_s");
  });
});
