// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextInputDecorator } from "./index";

afterEach(cleanup);

describe("the text input decorator", () => {
  // With onClearClick alone the decorator reports the cleared text as a change to "". Once onClear
  // is given, clearing is left to that handler and onChange must stay silent.
  it.each([
    ["onClearClick alone", { onClearClick: vi.fn() }, [""]],
    ["onClearClick and onClear", { onClearClick: vi.fn(), onClear: vi.fn() }, []],
  ])("with %s clears as its caller asks", (_case, handlers, changes) => {
    const onChange = vi.fn();
    render(<TextInputDecorator text="abc" hasClear onChange={onChange} {...handlers} dataTestId="Name" />);
    // The clear cross has to be the only button, as getByRole throws when it finds several.
    fireEvent.click(screen.getByRole("button"));
    expect(handlers.onClearClick).toHaveBeenCalledTimes(1);
    if ("onClear" in handlers) expect(handlers.onClear).toHaveBeenCalledTimes(1);
    // Only the first argument of each call is compared, so extra arguments would not fail the
    // test.
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(changes);
  });

  // Leaving the flag out must equal false: the attribute is then written as "off", not omitted.
  it.each([
    [undefined, "off"],
    [false, "off"],
    [true, "on"],
  ])("with autocomplete %s gives the input %s", (autocomplete, value) => {
    render(<TextInputDecorator text="" autocomplete={autocomplete} dataTestId="Name" />);
    expect(screen.getByRole("textbox").getAttribute("autocomplete")).toBe(value);
  });

  it("labels a size-m input, passes the old names on and ignores unknown ones", () => {
    const onKeyUp = vi.fn();
    render(
      <TextInputDecorator
        text="abc"
        label="Название"
        errorMessage="Ошибка"
        name="title"
        disabled
        controlAttrs={{ onKeyUp }}
        dataTestId="Title"
        legacyThing="ignored"
      />,
    );
    // Finding the input by this name proves that the label is tied to it, not merely drawn nearby.
    const input = screen.getByRole("textbox", { name: "Название" });
    expect(input.getAttribute("name")).toBe("title");
    expect(input.hasAttribute("disabled")).toBe(true);
    expect(input.hasAttribute("legacyThing")).toBe(false);
    // The size class is looked up on the element whose test id is the given one with ".TextInput"
    // added.
    expect(screen.getByTestId("Title.TextInput").className).toContain("hx-TextInput_size_m");
    expect(screen.getByText("Ошибка")).toBeTruthy();
    fireEvent.keyUp(input, { key: "a" });
    expect(onKeyUp).toHaveBeenCalledTimes(1);
  });
});
