// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { selectAllContent, setFocusAtEnd, TextInputCompact, TextInputCompactStub } from "./index";

// `cleanup` removes only what `render` mounted. The elements that the focus tests append to the
// body by hand are cleared by emptying it.
afterEach(() => {
  cleanup();
  document.body.innerHTML = "";
});

describe("compact text input", () => {
  it("names its field by the label inside it", () => {
    // No `id` is passed, so finding the field by its label shows that the generated id joins the
    // two.
    render(<TextInputCompact label="Название" value="Лето" />);
    expect((screen.getByLabelText("Название") as HTMLInputElement).value).toBe("Лето");
  });

  // The first row passes nothing and pins the defaults, size "m" and full width. The second shows
  // that passed props replace them: a width of 40 gives "40%".
  it.each([
    [{}, ["hx-SizeSkin_size_m", "hx-ColorSkin_color_gray-transparent-contour"], "100%"],
    [{ size: "s", color: "normal", width: 40 }, ["hx-SizeSkin_size_s", "hx-ColorSkin_color_gray-low-contrast"], "40%"],
  ] as const)("placeholder with %o", (props, classes, width) => {
    render(<TextInputCompactStub {...props} label="Бюджет" data-testid="Stub" />);
    const stub = screen.getByTestId("Stub");
    for (const name of classes) expect(stub.className).toContain(name);
    expect(stub.style.width).toBe(width);
    expect(stub.className).toContain("hx-TextInputCompact__stub");
    // The `aria-label` stands on the label element itself, so this query returns the label and not
    // a field.
    expect(screen.getByLabelText("Бюджет").className).not.toContain("hasAddonLeft");
    expect(stub.querySelector(".hx-TextInputCompact__addon-left-wrapper")).toBeNull();
  });

  it("wraps a left addon with its label", () => {
    render(<TextInputCompactStub label="Бюджет" addonLeft={<i>₽</i>} data-testid="Stub" />);
    expect(screen.getByLabelText("Бюджет").className).toContain("hx-TextInputCompact__label-wrapper_hasAddonLeft");
    expect(screen.getByTestId("Stub").querySelector(".hx-TextInputCompact__addon-left-wrapper i")).not.toBeNull();
  });
});

describe("focus helpers", () => {
  // The element has to be in the document, because a selection ignores ranges over detached nodes.
  function editable(html: string) {
    const element = document.createElement("div");
    element.contentEditable = "true";
    element.innerHTML = html;
    document.body.append(element);
    return element;
  }

  it("selects an editable element's content without focusing it", () => {
    const element = editable("раз <b>два</b>");
    selectAllContent(element);
    expect(window.getSelection()?.toString()).toBe("раз два");
    expect(document.activeElement).not.toBe(element);
  });

  it("selects a native field's whole text and focuses it", () => {
    const input = document.createElement("input");
    input.value = "текст";
    document.body.append(input);
    selectAllContent(input);
    expect(document.activeElement).toBe(input);
    // "текст" has five characters, so a full selection runs from 0 to 5.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5]);
  });

  it("puts the caret at the end and leaves the element's children as they were", () => {
    const empty = editable("");
    setFocusAtEnd(empty);
    const range = window.getSelection()?.getRangeAt(0);
    // The caret is placed before a temporary node at index 0. Removing that node leaves the range
    // at offset 0 of the element itself.
    expect([range?.startContainer, range?.startOffset, range?.collapsed]).toEqual([empty, 0, true]);
    expect(empty.childNodes.length).toBe(0);
    const filled = editable("a<b>b</b>");
    setFocusAtEnd(filled);
    // The offset counts child nodes and not characters: the text "a" and the `<b>` element make 2,
    // so the caret stands after both, outside the bold part.
    expect(window.getSelection()?.getRangeAt(0).startOffset).toBe(2);
    expect(filled.innerHTML).toBe("a<b>b</b>");
  });

  it("puts the caret at the end of a multi-line native field", () => {
    const area = document.createElement("textarea");
    area.value = "a\nb";
    document.body.append(area);
    setFocusAtEnd(area);
    // The line break counts as one character, so the end of "a\nb" is position 3.
    expect([document.activeElement, area.selectionStart]).toEqual([area, 3]);
  });
});
