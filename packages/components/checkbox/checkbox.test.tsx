// @vitest-environment happy-dom
import { INACTIVE_LOGGER, type LoggerContextValue, LoggerProvider } from "@common/stdlib";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Checkbox, CheckboxBaseBox } from "./index";

afterEach(cleanup);

/**
 * Renders children under a logger that appends clicks to the given array. A test that passes the
 * same array to its onChange handler can then assert the order of logging and notification, not
 * just that both happened.
 */
function logged(children: ReactNode, events: string[]) {
  const service: LoggerContextValue = {
    useLogger: (node, override) => ({
      ...INACTIVE_LOGGER,
      // An override name wins over the component's own: logNode="GridItemCheckbox" gives "log
      // GridItemCheckbox …", while a checkbox without logNode is logged as Checkbox.
      logClick: (details) => events.push(`log ${(override ?? node).name} ${JSON.stringify(details)}`),
    }),
  };
  return <LoggerProvider value={service}>{children}</LoggerProvider>;
}

const box = (container: HTMLElement) => container.querySelector(".hx-CheckboxBaseBox") as HTMLElement;

describe("checkbox display", () => {
  // Columns after the title are isSelected, isIndeterminate, the expected data-checked, the mark
  // and the skin. The third row separates them: data-checked follows the selection alone and stays
  // "false", while the dash and the accent skin come from isIndeterminate.
  it.each([
    ["selected", true, false, "true", "tick", "accent"],
    ["unselected", false, false, "false", "none", "gray-transparent-contour"],
    ["indeterminate and unselected", false, true, "false", "indeterminate", "accent"],
    ["indeterminate and selected", true, true, "true", "indeterminate", "accent"],
  ])("%s", (_name, isSelected, isIndeterminate, checked, mark, skin) => {
    const { container } = render(
      <Checkbox aria-label="x" isSelected={isSelected} isIndeterminate={isIndeterminate} size="m" />,
    );
    const square = box(container);
    expect(square.getAttribute("data-checked")).toBe(checked);
    expect(square.className).toContain(`hx-ColorSkin_color_${skin}`);
    expect(square.className).toContain("hx-CheckboxBaseBox_size_m");
    const tick = square.querySelector(".hx-CheckboxTick");
    if (mark === "none") expect(tick).toBeNull();
    else {
      // The class is read as an attribute because className of an SVG element is an object, not a
      // string.
      expect(tick?.getAttribute("class")).toContain("hx-CheckboxBox__tick");
      // Comparing both sides as booleans also proves that a plain tick lacks the indeterminate
      // modifier.
      expect(tick?.getAttribute("class")?.includes("hx-CheckboxTick_indeterminate")).toBe(mark === "indeterminate");
    }
  });

  // An omitted size reaches the class builder as undefined and must leave no modifier behind;
  // React likewise drops an undefined data-testid.
  it("adds no size modifier and no test id of its own", () => {
    const { container } = render(<Checkbox>Показы</Checkbox>);
    expect(box(container).className).not.toContain("_size_");
    expect(container.querySelector("[data-testid]")).toBeNull();
  });

  // The square is rendered on its own, and exact equality fixes the class order: block, size
  // modifier, caller's class. The default isFocused of false must add nothing.
  it("passes its test id to the label and the square", () => {
    render(<CheckboxBaseBox data-testid="Box" isChecked size="xs" className="extra" />);
    expect(screen.getByTestId("Box").className).toBe("hx-CheckboxBaseBox hx-CheckboxBaseBox_size_xs extra");
  });
});

describe("checkbox toggling", () => {
  it("logs the new state before the owner hears of it", () => {
    const events: string[] = [];
    render(
      logged(
        <Checkbox logNode="GridItemCheckbox" onChange={(value) => events.push(`change ${value}`)}>
          Строка
        </Checkbox>,
        events,
      ),
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "Строка" }));
    expect(events).toEqual(['log GridItemCheckbox {"isSelected":true}', "change true"]);
  });

  // With neither isSelected nor onChange given, the selection lives in the toggle state, so two
  // clicks go to true and back to false, each logged with the value it leads to.
  it("keeps its own state without onChange and still logs", () => {
    const events: string[] = [];
    const { container } = render(logged(<Checkbox>Показы</Checkbox>, events));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(box(container).getAttribute("data-checked")).toBe("true");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(box(container).getAttribute("data-checked")).toBe("false");
    expect(events).toEqual(['log Checkbox {"isSelected":true}', 'log Checkbox {"isSelected":false}']);
  });

  // The click only proposes true. The owner here never passes a new isSelected, so the square must
  // still show false.
  it("stays as the owner says while controlled", () => {
    const onChange = vi.fn();
    const { container } = render(<Checkbox aria-label="x" isSelected={false} onChange={onChange} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChange).toHaveBeenCalledWith(true);
    expect(box(container).getAttribute("data-checked")).toBe("false");
  });

  // handleChange must not run at all here, since it would log even with no effect on the owner.
  it("neither toggles nor logs when disabled", () => {
    const events: string[] = [];
    const onChange = vi.fn();
    const { container } = render(logged(<Checkbox aria-label="x" isDisabled onChange={onChange} />, events));
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChange).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(box(container).className).toContain("hx-ColorSkin_disabled");
  });

  // The ref arrives as an ordinary prop and is handed down as labelRef, so it points at the label;
  // name travels with the remaining props to the input.
  it("forwards its reference to the label and names the native input", () => {
    const ref = createRef<HTMLLabelElement>();
    render(
      <Checkbox ref={ref} name="isActive">
        Активна
      </Checkbox>,
    );
    expect(ref.current?.tagName).toBe("LABEL");
    expect((screen.getByRole("checkbox") as HTMLInputElement).name).toBe("isActive");
  });
});
