// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextInput, TextInputStub } from "./index";

// Unmounts what each test rendered, so a later `getByRole("textbox")` finds one field and not the
// leftovers of an earlier test.
afterEach(cleanup);

/**
 * `TextInput` shows only the value it is given, so the multi-line tests need an owner that feeds
 * each reported text back. This one keeps it in state, closing the loop from `onChange` to
 * `value`.
 */
function Owned({ initial = "", ...props }: { initial?: string; restrictNewlines?: boolean; isTextarea?: boolean }) {
  const [value, setValue] = useState(initial);
  return <TextInput {...props} data-testid="Name" value={value} onChange={setValue} aria-label="Имя" />;
}

describe("single-line text input", () => {
  it("hands the owner the whole new text and forwards its reference to the field", () => {
    const onChange = vi.fn();
    const ref = createRef<HTMLInputElement | HTMLDivElement>();
    render(<TextInput value="ab" onChange={onChange} ref={ref} aria-label="Имя" inputFieldName="title" />);
    const input = screen.getByLabelText("Имя") as HTMLInputElement;
    expect(ref.current).toBe(input);
    expect(input.name).toBe("title");
    fireEvent.change(input, { target: { value: "abc" } });
    expect(onChange).toHaveBeenCalledWith("abc");
  });

  it("shows a clear button only over a text, which calls onClear", () => {
    const onClear = vi.fn();
    const { rerender } = render(<TextInput value="" hasClearButton onClear={onClear} data-testid="Search" />);
    expect(screen.queryByTestId("Search.Clear")).toBeNull();
    // The same mounted input gets a text, so the button must appear through an update and not only
    // on first render. The field is given "Search"; the button is looked up with ".Clear" added to
    // it.
    rerender(<TextInput value="диван" hasClearButton onClear={onClear} data-testid="Search" />);
    fireEvent.click(screen.getByTestId("Search.Clear"));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it("marks highlighted and erroneous parts and turns invalid on an error", () => {
    // Two blanks between "a" and "b" match the error pattern, while the single blank before "!x"
    // does not. The highlight rule takes "!" with the one word character after it.
    const { container } = render(<TextInput value="a  b !x" highlightRules={[/!\w/]} errorPatterns={[/\s{2,}/]} />);
    expect(container.querySelector(".hx-TextInput__mark_highlight")?.getAttribute("data-content")).toBe("!x");
    expect(container.querySelector(".hx-TextInput__mark_error")?.getAttribute("data-content")).toBe("  ");
    // No `validationState` is passed, so the invalid class can come only from the matched error
    // pattern.
    expect(container.firstElementChild?.className).toContain("hx-TextInput_invalid");
  });

  it("dresses the field with its size and colour skins", () => {
    const { container } = render(<TextInput value="" size="s" color="normal" isDisabled />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.className).toContain("hx-SizeSkin_size_s");
    // The colour word of the input and the name of the skin differ: "normal" is drawn with the
    // "gray-low-contrast" skin.
    expect(root.className).toContain("hx-ColorSkin_color_gray-low-contrast");
    expect(root.className).toContain("hx-ColorSkin_disabled");
    expect((container.querySelector("input") as HTMLInputElement).disabled).toBe(true);
  });
});

describe("multi-line text input", () => {
  it("shows the owner's lines as breaks and reports typed text", () => {
    render(<Owned isTextarea initial={"первая\nвторая"} />);
    const field = screen.getByRole("textbox");
    expect(field.innerHTML).toBe("первая<br>вторая");
    // Typing is imitated by changing the element first and firing the event after it, because the
    // handler reads the text from the element and not from the event.
    field.append(document.createTextNode("!"));
    fireEvent.input(field);
    // `textContent` passes over `<br>` elements, which is why the two words run together here.
    expect(field.textContent).toBe("перваявторая!");
  });

  it("pastes plain text only", () => {
    render(<Owned isTextarea />);
    const field = screen.getByRole("textbox");
    // The paste handler hands on a bare string without an element, so the selection is placed
    // inside the field beforehand.
    const range = document.createRange();
    range.selectNodeContents(field);
    window.getSelection()?.removeAllRanges();
    window.getSelection()?.addRange(range);
    // The plain text itself looks like markup and must arrive letter for letter. Other types
    // answer with a different string, so reading the wrong type would fail the last check.
    const data = { getData: (type: string) => (type === "text/plain" ? "<b>жирный</b>" : "<b>x</b>") };
    fireEvent.paste(field, { clipboardData: data });
    expect(field.querySelector("b")).toBeNull();
    expect(field.textContent).toBe("<b>жирный</b>");
  });

  it("refuses line breaks when they are restricted", () => {
    render(<Owned isTextarea restrictNewlines initial="a" />);
    const field = screen.getByRole("textbox");
    fireEvent.keyDown(field, { key: "Enter" });
    expect(field.innerHTML).toBe("a");
  });
});

describe("text input placeholder", () => {
  it("takes the given width and skins", () => {
    render(<TextInputStub data-testid="Stub" width={50} size="s" color="normal" />);
    const stub = screen.getByTestId("Stub");
    expect(stub.style.width).toBe("50%");
    expect(stub.className).toContain("hx-ColorSkin_color_gray-low-contrast");
  });
});
