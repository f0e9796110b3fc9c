// @vitest-environment happy-dom
import { Button } from "@components/button";
import { MultiButton } from "@components/multiButton";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MenuDecorator, MultiButtonDecorator } from "./index";

afterEach(cleanup);

function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

describe("the menu decorator", () => {
  const items = [
    { value: "ru", content: "Русский" },
    { value: "en", content: "English", disabled: true },
    { key: "more", title: "More", options: [{ value: "tr", content: "Türkçe" }] },
  ];

  it.each([
    [true, ["true", "true", "true"]],
    [false, [null, "true", null]],
  ])("with disabled %s disables the entries %j", (disabled, states) => {
    const onAction = vi.fn();
    render(
      <MenuDecorator
        disabled={disabled}
        items={items}
        onAction={onAction}
        trigger={<Button data-testid="Lang">RU</Button>}
      />,
    );
    press(screen.getByTestId("Lang"));
    expect(
      ["ru", "en", "tr"].map((key) => screen.getByTestId(`MenuItem.${key}`).getAttribute("aria-disabled")),
    ).toEqual(states);
    press(screen.getByTestId("MenuItem.ru"));
    expect(onAction).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});

describe("the multi button", () => {
  const options = [
    { value: "any", content: "Любое" },
    { value: "all", content: "Все" },
  ];
  const extraOptions = [{ key: "more", title: "Ещё", items: [{ value: "none", content: "Ни одного" }] }];

  it("checks the segment of its value and hands another pressed segment to onChange", () => {
    const onChange = vi.fn();
    render(<MultiButton options={options} value="any" onChange={onChange} aria-label="Оператор" />);
    expect(screen.getByRole("radiogroup", { name: "Оператор" })).toBeTruthy();
    expect(screen.getByTestId("MultiButton.any").getAttribute("aria-checked")).toBe("true");
    press(screen.getByTestId("MultiButton.any"));
    expect(onChange).not.toHaveBeenCalled();
    press(screen.getByTestId("MultiButton.all"));
    expect(onChange).toHaveBeenCalledWith("all");
  });

  it("has no menu trigger without extra options", () => {
    render(<MultiButton options={options} value="any" />);
    expect(screen.queryByTestId("MultiButton.ExtraOptionsTrigger")).toBeNull();
  });

  it("offers the extra options from an arrow and reports the one chosen", () => {
    const onChange = vi.fn();
    render(<MultiButton options={options} extraOptions={extraOptions} value="any" onChange={onChange} />);
    press(screen.getByTestId("MultiButton.ExtraOptionsTrigger"));
    expect(screen.getByTestId("MultiButton.ExtraOptionsTrigger.open")).toBeTruthy();
    press(screen.getByRole("button", { name: "Ни одного" }));
    expect(onChange).toHaveBeenCalledWith("none");
  });

  it("shows a checked extra option as its own segment with the arrow, pointing up while open", () => {
    render(<MultiButton options={options} extraOptions={extraOptions} value="none" data-testid="Op" />);
    const segment = screen.getByTestId("Op.none");
    expect(segment.getAttribute("aria-checked")).toBe("true");
    expect(segment.textContent).toContain("Ни одного");
    expect(segment.querySelector("[data-testid='Op.ExtraOptionsTrigger']")).not.toBeNull();
    press(segment);
    expect(segment.querySelector("[data-testid='Op.ExtraOptionsTrigger.open']")).not.toBeNull();
    expect(screen.getByTestId("Op.ExtraOptions.none").querySelector("svg")).not.toBeNull();
  });

  it("moves the choice with the arrow keys between enabled segments", () => {
    const onChange = vi.fn();
    render(
      <MultiButton
        options={[...options, { value: "x", content: "X", disabled: true }]}
        value="all"
        onChange={onChange}
      />,
    );
    fireEvent.keyDown(screen.getByTestId("MultiButton.all"), { key: "ArrowRight" });
    expect(onChange).toHaveBeenCalledWith("any");
  });
});

describe("the multi button decorator", () => {
  it.each([
    [true, ["true", "true"]],
    [false, [null, "true"]],
  ])("with disabled %s disables the segments %j", (disabled, states) => {
    render(
      <MultiButtonDecorator
        disabled={disabled}
        name="Область"
        options={[
          { value: "all", content: "Все фразы" },
          { value: "selected", content: "Выбранные", disabled: true },
        ]}
        value="all"
      />,
    );
    expect(screen.getByRole("radiogroup", { name: "Область" }).className).toContain("hx-MultiButton_size_xs");
    expect(
      ["all", "selected"].map((value) => {
        const segment = screen.getByTestId(`MultiButton.${value}`);
        return segment.getAttribute("aria-disabled") ?? (segment.hasAttribute("disabled") ? "true" : null);
      }),
    ).toEqual(states);
  });
});
