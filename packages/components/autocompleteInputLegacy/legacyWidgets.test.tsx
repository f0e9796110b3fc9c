// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Banner } from "../banner";
import { Spoiler } from "../spoiler";
import { AutocompleteInputLegacy } from "./index";

// Unmounts the tree after each test; `screen` searches the whole document body and would otherwise
// find elements of an earlier test.
afterEach(cleanup);

/**
 * Holds the value for the controlled field. Without this state a typed text would never come back
 * as `value`, and no suggestions would be worked out.
 */
function Field({ suggestions, onSelect }: { suggestions: string[]; onSelect?: (text: string) => void }) {
  const [value, setValue] = useState("");
  return (
    <AutocompleteInputLegacy
      value={value}
      onChange={setValue}
      suggestions={suggestions}
      onSelect={onSelect}
      aria-label="Город"
    />
  );
}

describe("the older autocomplete field", () => {
  it("offers the texts that hold the typed one, taking brackets and points literally", () => {
    const onSelect = vi.fn();
    render(<Field suggestions={["Ростов (на Дону)", "Ростов", "Москва"]} onSelect={onSelect} />);
    const input = screen.getByRole("textbox", { name: "Город" });
    // The list is drawn only while the field has focus, so this has to come before the typing is
    // checked.
    fireEvent.focus(input);
    // An unclosed bracket would be an invalid regular expression, so this passes only if the text
    // is compared literally.
    fireEvent.change(input, { target: { value: "(на" } });
    const offered = screen.getAllByRole("button").map((button) => button.textContent);
    expect(offered).toEqual(["Ростов (на Дону)"]);
    // No blur is sent before the click, so the list is still open here.
    fireEvent.click(screen.getByRole("button", { name: "Ростов (на Дону)" }));
    expect(onSelect).toHaveBeenCalledWith("Ростов (на Дону)");
    // As a pattern a point would match all three suggestions; taken literally it is in none of
    // them.
    fireEvent.change(input, { target: { value: "." } });
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("the spoiler", () => {
  it("shows its content only while open", () => {
    const onToggle = vi.fn();
    render(
      <Spoiler title="Подробнее" onToggle={onToggle}>
        скрытый текст
      </Spoiler>,
    );
    const title = screen.getByRole("button", { name: "Подробнее" });
    // The closed spoiler leaves its content out of the document, rather than hiding it by style.
    expect(screen.queryByText("скрытый текст")).toBeNull();
    fireEvent.click(title);
    expect(screen.getByText("скрытый текст")).toBeTruthy();
    expect(title.getAttribute("aria-expanded")).toBe("true");
    expect(onToggle).toHaveBeenCalledWith(true);
  });
});

describe("the banner", () => {
  it("is closable only with a handler", () => {
    const onClose = vi.fn();
    const { rerender } = render(<Banner title="Новое">Текст</Banner>);
    expect(screen.queryByTestId("Banner.Close")).toBeNull();
    // Adds the handler to the mounted banner, so the close button has to appear on an update as
    // well.
    rerender(
      <Banner title="Новое" onClose={onClose}>
        Текст
      </Banner>,
    );
    fireEvent.click(screen.getByTestId("Banner.Close"));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
