// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Box } from "../checkbox";
import { setI18nLang } from "../i18n";
import { TagPseudoTrigger } from "../tagPseudoTrigger";
import { TextInputWithCounter } from "../textInputWithCounter";
import { FileUploader } from "./index";

// The language set by a test outlasts its render, so it is put back to "ru"; otherwise the English
// rows would affect the tests after them.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

describe("the checkbox box", () => {
  // The second row shows that an indeterminate box is ticked and accented although it isn't
  // checked.
  it.each([
    [{ isChecked: true }, "accent", true],
    [{ isChecked: false, isIndeterminate: true }, "accent", true],
    [{ isChecked: false }, "gray-transparent-contour", false],
  ])("with %o takes the %s skin", (state, skin, ticked) => {
    // Hovered and disabled are on together, and the classes of both are expected: neither state
    // suppresses the other.
    render(<Box {...state} size="m" isFocused={false} isHovered isDisabled data-testid="Box" />);
    const box = screen.getByTestId("Box");
    expect(box.className).toContain("hx-CheckboxBox");
    expect(box.className).toContain(`hx-ColorSkin_color_${skin}`);
    expect(box.className).toContain("hx-ColorSkin_hover");
    expect(box.className).toContain("hx-ColorSkin_disabled");
    expect(box.querySelector(".hx-CheckboxBox__tick") !== null).toBe(ticked);
  });
});

describe("the tag group's pseudo trigger", () => {
  it("is an empty box with the group's size skin and forwards its element", () => {
    const ref = createRef<HTMLDivElement>();
    const { container, rerender } = render(<TagPseudoTrigger ref={ref} />);
    expect(ref.current).toBe(container.firstElementChild);
    // Compared as a whole string, so an added class or a changed order fails too. Size "m" is what
    // the trigger takes when no group size is given.
    expect(ref.current?.className).toBe("hx-TagPseudoTrigger hx-SizeSkin hx-SizeSkin_size_m");
    expect(ref.current?.childNodes).toHaveLength(0);
    rerender(<TagPseudoTrigger ref={ref} tagGroupSize="s" />);
    expect(ref.current?.className).toContain("hx-SizeSkin_size_s");
  });
});

describe("the file uploader", () => {
  // The constant assertion keeps the languages as literal types rather than plain strings. The
  // button props carry no children, so the label is the translated default, singular or plural by
  // the multiple flag.
  it.each([
    ["ru", false, "Выбрать файл"],
    ["ru", true, "Выбрать файлы"],
    ["en", false, "Select file"],
    ["en", true, "Select files"],
  ] as const)("in %s (several %s) offers %s", (lang, multiple, text) => {
    // Set before rendering, because the label is translated while the component renders.
    setI18nLang(lang);
    render(<FileUploader multiple={multiple} onChange={() => {}} buttonProps={{ color: "accent" }} />);
    const button = screen.getByTestId("FileUploadButton");
    expect(button.textContent).toBe(text);
    expect(screen.getByTestId("FileUploader").className).toBe("hx-FileUploader");
    expect((screen.getByTestId("FileUploader.Input") as HTMLInputElement).multiple).toBe(multiple);
  });

  it("opens the chooser from its button and reports the chosen files, not an empty choice", () => {
    const onChange = vi.fn();
    render(<FileUploader accept=".csv" onChange={onChange} />);
    const input = screen.getByTestId("FileUploader.Input") as HTMLInputElement;
    expect(input.accept).toBe(".csv");
    // Listens on the file input itself: the visible button has no chooser of its own and passes
    // its click on to the input through a ref.
    const opened = vi.fn();
    input.addEventListener("click", opened);
    fireEvent.click(screen.getByTestId("FileUploadButton"));
    expect(opened).toHaveBeenCalledTimes(1);
    const file = new File(["a;b"], "keywords.csv", { type: "text/csv" });
    // The handler copies the files into an array before it empties the input's value, so the
    // callback gets an array with the same file object.
    fireEvent.change(input, { target: { files: [file] } });
    expect(onChange).toHaveBeenCalledWith([file]);
    // An empty list stands for a chooser closed without a choice; the call count stays at one.
    fireEvent.change(input, { target: { files: [] } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe("the text input with a counter", () => {
  // A function, so that the counter is looked up again after each edit or render.
  const counter = () => document.querySelector(".text-input-with-counter__counter")?.textContent;

  // The counter shows the limit minus the text's length and isn't stopped at zero: 10 - 6 = 4 for
  // the second row, and 10 - 15 = -5 for the third, spaces included.
  it.each([
    ["", "10"],
    ["Диваны", "4"],
    ["Диваны в Москве", "-5"],
  ])("with %j and a limit of 10 shows %s left", (text, left) => {
    render(<TextInputWithCounter text={text} limit={10} />);
    expect(counter()).toBe(left);
  });

  it("reports an edit, counts it, and keeps its own text when the prop changes later", () => {
    const onChange = vi.fn();
    const { rerender } = render(<TextInputWithCounter text="Диваны" limit={10} onChange={onChange} />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    // The new text has 15 characters, so the counter must go from 4 to -5 without the parent
    // passing the text back.
    fireEvent.change(field, { target: { value: "Диваны и кресла" } });
    expect(onChange).toHaveBeenCalledWith("Диваны и кресла");
    expect(counter()).toBe("-5");
    // The prop only supplies the starting text: after an edit a different value from the parent
    // doesn't replace what the user typed.
    rerender(<TextInputWithCounter text="Столы" limit={10} onChange={onChange} />);
    expect(field.value).toBe("Диваны и кресла");
  });
});
