// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardButton } from "../cardButton";
import { CheckButton, CheckButtonStub } from "./index";

// Unmounts what the last test rendered. Without it `getByTestId("CheckButton")` would also meet
// the cards of earlier tests and throw on several matches.
afterEach(cleanup);

describe("the check card's placeholder", () => {
  // Sizes xs and s share one width, so the size class checked below is what tells them apart.
  it.each([
    ["xs", "109px"],
    ["s", "109px"],
    ["m", "125px"],
  ] as const)("of size %s is %s wide", (size, width) => {
    render(<CheckButtonStub size={size} />);
    // The cast hides a possible null: if the stub's class is renamed, the test fails on reading
    // `style`.
    const stub = screen.getByTestId("CheckButton").querySelector(".hx-CheckButton__stub") as HTMLElement;
    expect(stub.style.width).toBe(width);
    expect(stub.classList).toContain(`hx-CheckButton__stub_size_${size}`);
  });

  it("defaults to size m, width max and the contour colour", () => {
    render(<CheckButtonStub />);
    // `className` is one string, so these checks match substrings; the `classList` checks in the
    // neighbouring tests need a whole class name.
    const label = screen.getByTestId("CheckButton");
    expect(label.className).toContain("hx-CheckButton_size_m");
    expect(label.className).toContain("hx-CheckButton_width_max");
    expect(label.className).toContain("hx-ColorSkin_color_gray-transparent-contour");
  });

  it("takes the hover modifiers while the pointer is over it", () => {
    render(<CheckButtonStub />);
    const label = screen.getByTestId("CheckButton");
    // React Aria does not count touch pointers as hovering, so the event names a mouse.
    fireEvent.pointerEnter(label, { pointerType: "mouse" });
    expect(label.classList).toContain("hx-CheckButton_hovered");
    expect(label.classList).toContain("hx-ColorSkin_hover");
  });
});

describe("the check card", () => {
  it("keeps its own selected state and reports each toggle", () => {
    const onChange = vi.fn();
    // No `isSelected` is passed, which leaves the card uncontrolled: it flips its own state and
    // `onChange` only listens.
    render(<CheckButton onChange={onChange}>Автотаргетинг</CheckButton>);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChange).toHaveBeenCalledWith(true);
    // `querySelector` searches descendants only, so the accent has to appear inside the card, not
    // on its outer label.
    expect(screen.getByTestId("CheckButton").querySelector(".hx-ColorSkin_color_accent")).not.toBeNull();
  });
});

describe("the card button", () => {
  it("presses and wears the colour of its table", () => {
    const onClick = vi.fn();
    render(<CardButton title="Мастер" description="Подберёт ставки" color="ai" onClick={onClick} />);
    const card = screen.getByTestId("CardButton");
    // The caller's colour name and the skin's differ: "ai" is expected to come out as
    // "ai-high-contrast".
    expect(card.className).toContain("hx-ColorSkin_color_ai-high-contrast");
    expect(card.className).toContain("hx-SizeSkin_size_m");
    fireEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
