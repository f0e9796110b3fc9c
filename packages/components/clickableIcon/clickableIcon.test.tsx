// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClearButton } from "../clearButton";
import { setI18nLang } from "../i18n";
import { ClickableIcon } from "./index";

// The language is shared by the whole module, so the test that switches it to "en" must not leave
// it so for the tests after it.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

describe("clickable icon", () => {
  it("presses, reports hover and takes its size and colour classes", () => {
    const onClick = vi.fn();
    const onHoverStart = vi.fn();
    render(
      <ClickableIcon onClick={onClick} onHoverStart={onHoverStart} clickableAreaSize="32" color="gray" title="Звезда">
        <svg />
      </ClickableIcon>,
    );
    const icon = screen.getByTitle("Звезда");
    expect(icon.className).toContain("hx-ClickableIcon_size_32");
    expect(icon.className).toContain("hx-ClickableIcon_color_gray");
    // The pointer type is given because React Aria reacts to hover from a mouse and ignores it
    // from touch.
    fireEvent.pointerEnter(icon, { pointerType: "mouse" });
    // A bare click without pointer events before it counts as a press, as one sent by assistive
    // technology does.
    fireEvent.click(icon);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onHoverStart).toHaveBeenCalled();
  });

  it("does nothing when disabled", () => {
    const onClick = vi.fn();
    render(
      <ClickableIcon onClick={onClick} isDisabled aria-label="x">
        <svg />
      </ClickableIcon>,
    );
    fireEvent.click(screen.getByLabelText("x"));
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("clear button", () => {
  // Without a test id the attribute must be absent, hence null, and not read "undefined.Clear".
  it.each([
    [undefined, null],
    ["Search", "Search.Clear"],
  ])("with test id %s puts %s on the icon", (testId, expected) => {
    render(<ClearButton data-testid={testId} />);
    expect(screen.getByRole("button").getAttribute("data-testid")).toBe(expected);
  });

  it("is labelled in the user's language and clears on a press", () => {
    const onClick = vi.fn();
    // Set before the render, because the label is looked up while the button is drawn.
    setI18nLang("en");
    render(<ClearButton onClick={onClick} />);
    // Finding the button by name checks the accessible label; the title is a separate attribute
    // and is checked on its own.
    const button = screen.getByRole("button", { name: "Clear" });
    expect(button.getAttribute("title")).toBe("Clear");
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
