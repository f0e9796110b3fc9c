// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Tag as LegacyTag, TagsGroup } from "../legacyTag";
import type { TagItem } from "../tag";
import { TagElement, TagGroup, TagTextInputEditor } from "./index";

// Rendered trees stay in the document until cleanup; leftovers would make getByTestId find several
// chips and throw.
afterEach(cleanup);

// TagElement is rendered alone here, so these cases pin what it hands to the chip, without the
// checks that TagGroup adds in its own handlers.
describe("a chip of a tag field", () => {
  it.each([
    ["editable", true, false, true],
    ["read-only", true, true, false],
    ["not editable", false, false, false],
  ])("in a field that is %s is clickable: %s, and closable always", (_, isEditable, isReadonly, clickable) => {
    const onTagClick = vi.fn();
    const onTagClose = vi.fn();
    render(
      <TagElement
        tag="Метрика 1"
        id="m1"
        isMinus={false}
        tagIndex={2}
        isEditable={isEditable}
        isReadonly={isReadonly}
        onTagClick={onTagClick}
        onTagClose={onTagClose}
      />,
    );
    // The "Tag.Text" element is expected just for clickable chips, so its presence stands for
    // clickability.
    expect(screen.queryByTestId("Tag.Text") !== null).toBe(clickable);
    if (clickable) {
      fireEvent.click(screen.getByTestId("Tag.Text"));
      expect(onTagClick).toHaveBeenCalledWith(2);
    }
    // The close control works in all three rows, read-only included: refusing a removal is left to
    // the field's handler.
    fireEvent.click(screen.getByTestId("Tag.Close"));
    // The field gets the tag item's own fields, not the wrapper's.
    expect(onTagClose).toHaveBeenCalledWith({ tag: "Метрика 1", id: "m1", isMinus: false }, 2);
  });

  it("offers no removal on a disabled chip", () => {
    render(<TagElement tag="Метрика 1" isDisabled tagIndex={0} onTagClose={() => {}} />);
    expect(screen.getByTestId("Tag").className).toContain("hx-Tag_disabled");
    // TagElement passes onClose regardless, so it is the chip itself that drops the control when
    // isDisabled is set.
    expect(screen.queryByTestId("Tag.Close")).toBeNull();
  });
});

/**
 * TagGroup keeps no tags of its own, so this holder plays the caller. Its tags have no ids, hence
 * removal by index. The functional updates matter too: finishing an edit calls onDelete and then
 * onAdd in a row, and both must take effect.
 */
function Field({ initial }: { initial: TagItem[] }) {
  const [tags, setTags] = useState(initial);
  return (
    <TagGroup
      size="xs"
      width="max"
      isEditable
      tags={tags}
      onAdd={(text) => setTags((current) => [...current, { tag: text }])}
      onDelete={(_, index) => setTags((current) => current.filter((__, at) => at !== index))}
      tagEditorFactory={(props) => <TagTextInputEditor {...props} />}
    />
  );
}

/**
 * Reads the chips that are on screen, not the state: the chip being edited is missing here
 * although it is still in tags.
 */
const chips = () => screen.queryAllByTestId("TagGroup.Tag").map((chip) => chip.textContent);
/**
 * The id is built up in steps: "TagGroup", then ".Editor" from the field, then ".Input" from the
 * editor.
 */
const editor = () => screen.getByTestId("TagGroup.Editor.Input");

describe("the tag field", () => {
  it("adds typed tags and removes them by their close control", () => {
    render(<Field initial={[{ tag: "один" }]} />);
    fireEvent.click(screen.getByTestId("TagGroup.Tag.Close"));
    expect(chips()).toEqual([]);
  });

  it("edits a clicked chip in place of it, and gives it back on Escape", () => {
    render(<Field initial={[{ tag: "один" }, { tag: "два" }]} />);
    fireEvent.click(screen.getAllByTestId("TagGroup.Tag.Text")[0]!);
    expect(chips()).toEqual(["два"]);
    // Read through textContent, which would be empty for a native input element.
    expect(editor().textContent).toBe("один");
    fireEvent.keyDown(editor(), { key: "Escape" });
    // The original order shows that the chip was never deleted. Had it been removed and added
    // again, Field would have appended it, giving "два", "один".
    expect(chips()).toEqual(["один", "два"]);
  });

  it("removes the last removable chip on Backspace in an empty editor", () => {
    render(<Field initial={[{ tag: "один" }, { tag: "заперт", isDisabled: true }]} />);
    // The search for a chip runs from the end: index 1 is disabled and skipped, index 0 is
    // removed.
    fireEvent.keyDown(editor(), { key: "Backspace" });
    expect(chips()).toEqual(["заперт"]);
  });
});

describe("the older chips", () => {
  it("swallow the click on the cross of a disabled chip, showing it faded", () => {
    const onRemove = vi.fn();
    const onContainerClick = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a container that listens for clicks
      <div onClick={onContainerClick}>
        <LegacyTag content="Москва" value={213} onRemove={onRemove} disabled />
      </div>,
    );
    fireEvent.click(screen.getByTestId("TagRemove"));
    expect(onRemove).not.toHaveBeenCalled();
    // The click must not reach the container either, so a disabled cross cannot trigger whatever
    // surrounds the chip.
    expect(onContainerClick).not.toHaveBeenCalled();
    expect(screen.getByTestId("TagRemove").querySelector("svg")!.getAttribute("opacity")).toBe("0.4");
  });

  it("remove an enabled chip by its value, keyed by place in the group", () => {
    const onTagRemove = vi.fn();
    const { container } = render(
      <TagsGroup
        tags={[
          { text: "Москва", value: 213 },
          { text: "Казань", value: 43 },
        ]}
        onTagRemove={onTagRemove}
      />,
    );
    fireEvent.click(screen.getAllByTestId("TagRemove")[1]!);
    // The callback gets the tag's value, 43, not its index 1 or its text.
    expect(onTagRemove).toHaveBeenCalledWith(43);
    // Both chips remain because the group draws the tags it is given, and this test does not
    // change them.
    expect(container.querySelectorAll(".TagsGroup > .Tag")).toHaveLength(2);
  });

  it("draw an empty row for an empty group", () => {
    const { container } = render(<TagsGroup tags={[]} />);
    // Unlike TagsWrapper, which returns null for no tags, this group keeps its container.
    expect(container.innerHTML).toBe('<div class="TagsGroup"></div>');
  });
});
