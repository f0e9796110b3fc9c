// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TagComboboxEditor, type TagTextInputProps } from "./index";

// Unmounts what each test rendered, so the next one does not find the same test ids twice.
afterEach(cleanup);

/**
 * The section's option has no `label`, so `getTagText` takes its string `content` as the tag text.
 */
const items = [
  { value: "m1", label: "Метрика 1" },
  { key: "shared", title: "Общие", options: [{ value: "m2", content: "Метрика (общая)" }] },
];

/**
 * `tagGroupSize` and `isDisabled` are taken out so that they do not land on the native element as
 * unknown attributes. The rest is spread first, so the test id, value and change handler set here
 * win over the ones passed in.
 */
const plainInput = ({ value, onChange, ref, tagGroupSize: _size, isDisabled, ...rest }: TagTextInputProps) => (
  <input
    {...(rest as object)}
    ref={ref as never}
    disabled={isDisabled}
    data-testid="own"
    value={value}
    onChange={(event) => onChange?.(event.target.value)}
  />
);

/**
 * The editor keeps no text of its own, so this wrapper holds it and records each change for the
 * final check.
 */
function Editor({ onAdd, texts }: { onAdd: (text: string) => void; texts: string[] }) {
  const [text, setText] = useState("");
  return (
    <TagComboboxEditor
      items={items}
      inputValue={text}
      onChange={(next) => {
        texts.push(next);
        setText(next);
      }}
      onAdd={onAdd}
      renderInput={plainInput}
      aria-label="Счётчики"
    />
  );
}

describe("the combobox tag editor", () => {
  it("makes a tag of a chosen option's text and empties the input", () => {
    const onAdd = vi.fn();
    const texts: string[] = [];
    render(<Editor onAdd={onAdd} texts={texts} />);
    const input = screen.getByTestId("own");
    act(() => input.focus());
    fireEvent.change(input, { target: { value: "общая" } });
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Метрика (общая)"]);
    fireEvent.keyDown(input, { key: "ArrowDown" });
    // The arrow key first moves to the one option left by the filter, and Enter then chooses it.
    fireEvent.keyDown(input, { key: "Enter" });
    expect(onAdd).toHaveBeenCalledWith("Метрика (общая)");
    expect(texts.at(-1)).toBe("");
  });

  it("on touch screens lists the options in a drawer, filtered by the typed text as text", () => {
    const onAdd = vi.fn();
    render(
      <TagComboboxEditor
        isTouch
        items={items}
        inputValue="(об"
        onChange={() => {}}
        onAdd={onAdd}
        tags={[{ tag: "Метрика 0" }]}
        emptySection={<p>пусто</p>}
      />,
    );
    fireEvent.focus(screen.getByTestId("TagComboboxEditor.Trigger.Input"));
    expect(screen.getByTestId("TagComboboxEditor.Tags").textContent).toContain("Метрика 0");
    const options = screen.getAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["Метрика (общая)"]);
    fireEvent.click(options[0]!);
    expect(onAdd).toHaveBeenCalledWith("Метрика (общая)");
  });
});
