// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChangedNodes, CheckboxTreeNode } from "../checkboxTree";
import { Popup } from "../popup";
import {
  flattenTagOptions,
  TagTextInputEditor,
  type TagTextInputEditorProps,
  TagTreeEditor,
  type TagTreeEditorProps,
  useTreeTags,
} from "./index";

// Removes the rendered trees between tests, as most of them use the same test ids.
afterEach(cleanup);

/**
 * Each call makes new mocks, so call counts start from zero. The mocks do not feed a change back:
 * `inputValue` stays as given even after `onChange("")`. With `isAddOnBlur` left out, the editor's
 * own default, true, applies.
 */
function editorProps(overrides: { inputValue?: string; isAddOnBlur?: boolean } = {}) {
  return {
    inputValue: "",
    onChange: vi.fn(),
    onAdd: vi.fn(),
    onKeyDown: vi.fn(),
    onBlur: vi.fn(),
    clearTagIndex: vi.fn(),
    autoFocus: false,
    "data-testid": "editor",
    ...overrides,
  };
}
const field = () => screen.getByTestId("editor.Input");

/**
 * A popup around the editor gives Escape a second possible listener, which the test below needs.
 */
function InPopup({ props, onClose }: { props: TagTextInputEditorProps; onClose: () => void }) {
  const anchor = useRef<HTMLButtonElement>(null);
  return (
    <>
      <button type="button" ref={anchor}>
        a
      </button>
      <Popup isOpen onClose={onClose} triggerRef={anchor}>
        <TagTextInputEditor {...props} />
      </Popup>
    </>
  );
}

/**
 * Starts with no text and sets it on a click, so a test can expand a node first and filter
 * afterwards.
 */
function TypedLater() {
  const [text, setText] = useState("");
  return (
    <>
      <button type="button" data-testid="type" onClick={() => setText("Петер")} />
      <TreeEditor text={text} />
    </>
  );
}

describe("the text tag editor", () => {
  // The columns are the typed text, the key, the texts passed to `onAdd`, the texts passed to
  // `onChange`, and the number of calls to the key handler. In the first row "  ab  " is trimmed,
  // so `onAdd` gets "ab", `onChange` gets "", and the handler still hears Enter once.
  it.each([
    ["adds the trimmed text on Enter and empties the input", "  ab  ", "Enter", ["ab"], [""], 1],
    ["adds nothing for blanks on Enter and keeps them", "   ", "Enter", [], [], 1],
    ["calls only the key handler on Enter in an empty input", "", "Enter", [], [], 1],
    ["calls only the key handler for another key", "ab", "a", [], [], 1],
    ["empties the input on Escape without the key handler", "ab", "Escape", [], [""], 0],
  ])("%s", (_, inputValue, key, added, changes, keyCalls) => {
    const props = editorProps({ inputValue });
    render(<TagTextInputEditor {...props} />);
    fireEvent.keyDown(field(), { key });
    expect(props.onAdd.mock.calls.map(([text]) => text)).toEqual(added);
    expect(props.onChange.mock.calls.map(([text]) => text)).toEqual(changes);
    expect(props.onKeyDown).toHaveBeenCalledTimes(keyCalls);
    // Only Escape ends the editing of a clicked tag; adding a tag with Enter leaves that to the
    // caller.
    expect(props.clearTagIndex).toHaveBeenCalledTimes(key === "Escape" ? 1 : 0);
  });

  it.each([
    ["adds the typed text on leaving", true, ["ab"]],
    ["adds nothing on leaving when turned off", false, []],
  ])("%s, calling the blur handler either way", (_, isAddOnBlur, added) => {
    // With `isAddOnBlur` false the text is neither added nor emptied, yet `onBlur` must still be
    // called.
    const props = editorProps({ inputValue: "ab", isAddOnBlur });
    render(<TagTextInputEditor {...props} />);
    fireEvent.blur(field());
    expect(props.onAdd.mock.calls.map(([text]) => text)).toEqual(added);
    expect(props.onBlur).toHaveBeenCalledTimes(1);
  });

  it("keeps an enclosing popup open on Escape", () => {
    const onClose = vi.fn();
    const props = editorProps({ inputValue: "ab" });
    render(<InPopup props={props} onClose={onClose} />);
    // The editor's listener sits on the window in the capture phase, so it runs before those on
    // the document and stops the event there. The popup therefore never hears this key.
    fireEvent.keyDown(field(), { key: "Escape" });
    expect(props.onChange).toHaveBeenCalledWith("");
    expect(props.clearTagIndex).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // This key comes from outside the field, so the editor's listener lets it pass and the popup
    // closes. It proves that the popup does listen for Escape, without which the check above would
    // mean nothing.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the options of the combobox editor", () => {
  it("replaces each section by its options, in order", () => {
    const items = [{ value: "a" }, { key: "s", title: "S", options: [{ value: "b" }, { value: "c" }] }, { value: "d" }];
    expect(flattenTagOptions(items).map((option) => option.value)).toEqual(["a", "b", "c", "d"]);
  });
});

/** russia > (moscow > (center), spb), kazan */
function tree(): CheckboxTreeNode[] {
  // Only `spb` is disabled, which its chip must copy, and only Kazan's label holds a bracket, for
  // the filter test.
  return [
    {
      id: "russia",
      label: "Россия",
      children: [
        { id: "moscow", label: "Москва", children: [{ id: "center", label: "Центр" }] },
        { id: "spb", label: "Петербург", isDisabled: true },
      ],
    },
    { id: "kazan", label: "Казань (город)" },
  ];
}

describe("the chips of a tree", () => {
  it("names a node chosen under an unchosen parent, and a node left out with a minus", () => {
    const nodes = tree();
    // Russia is chosen under no chosen parent, so it gets a chip. Moscow is chosen too, but its
    // parent already covers it, so it gets none. `spb` is left out under a chosen parent and
    // becomes "- Петербург" with `isMinus` set.
    const changedNodes: ChangedNodes = [
      ["russia", true],
      ["spb", false],
      ["moscow", true],
    ];
    const { result } = renderHook(() => useTreeTags({ changedNodes, nodes }));
    expect(result.current.tags).toEqual([
      { tag: "Россия", id: "russia", isMinus: false, isDisabled: undefined },
      { tag: "- Петербург", id: "spb", isMinus: true, isDisabled: true },
    ]);
  });
});

function TreeEditor(props: Partial<TagTreeEditorProps> & { text?: string }) {
  const [changedNodes, setChangedNodes] = useState<ChangedNodes>([]);
  // `tree` is passed uncalled, so React builds the nodes once and the same array is kept over
  // later renders.
  const [nodes] = useState(tree);
  return (
    <TagTreeEditor
      inputValue={props.text ?? ""}
      onChange={() => {}}
      nodes={nodes}
      changedNodes={changedNodes}
      setChangedNodes={setChangedNodes}
      emptySection={<li data-testid="empty">Ничего не найдено</li>}
      {...props}
    />
  );
}

/**
 * The list is drawn after the input gets focus, so the tests call this before they look for nodes.
 */
const openTree = () => fireEvent.focus(screen.getByTestId("TagTreeEditor.Input.Input"));
/**
 * The pattern takes one lower-case part after the prefix, so it finds "TagTreeEditor.russia" but
 * not "TagTreeEditor.Input" or "TagTreeEditor.russia.Expand". The ids come back in document order,
 * so the checks cover order as well.
 */
const shownItems = () =>
  screen.queryAllByTestId(/^TagTreeEditor\.[a-z]+$/).map((item) => item.dataset.testid?.slice("TagTreeEditor.".length));

describe("the tree editor's list", () => {
  it.each([
    ["a searching stub while a search runs", { isSearching: true }, "TagTreeEditor.SearchingStub"],
    ["the empty section for an empty tree", { nodes: [] }, "empty"],
    ["the empty section when no label passes the filter", { text: "Париж" }, "empty"],
  ])("shows %s", (_, props, testId) => {
    render(<TreeEditor {...props} />);
    openTree();
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(shownItems()).toEqual([]);
  });

  it("hides only collapsed nodes that do not pass, reading typed brackets as text, and locks expansion", () => {
    render(<TreeEditor />);
    openTree();
    // Expanding Russia shows its direct children only; `center` stays hidden because Moscow is
    // still collapsed.
    fireEvent.click(screen.getByTestId("TagTreeEditor.russia.Expand"));
    expect(shownItems()).toEqual(["russia", "moscow", "spb", "kazan"]);
    // Without this the second render would stand beside the first and double the test ids; it also
    // starts the tree collapsed again.
    cleanup();
    // The unclosed bracket would be an invalid regular expression, but as plain text it matches
    // "Казань (город)".
    render(<TreeEditor text="(город" />);
    openTree();
    expect(shownItems()).toEqual(["kazan"]);
    expect(screen.getByTestId("TagTreeEditor.kazan")).toBeTruthy();
  });

  it("keeps an expanded node whose label does not pass, with its passing children", () => {
    render(<TypedLater />);
    openTree();
    fireEvent.click(screen.getByTestId("TagTreeEditor.russia.Expand"));
    act(() => screen.getByTestId("type").click());
    // "Петер" matches only "Петербург". Russia does not match but stays because it is expanded,
    // while the collapsed Moscow and Kazan go.
    expect(shownItems()).toEqual(["russia", "spb"]);
    expect(screen.getByTestId("TagTreeEditor.russia.Expand").hasAttribute("disabled")).toBe(true);
  });

  it("hides nothing locally when the caller searches", () => {
    // Given `onSearch`, the editor leaves the filtering to the caller: both roots stay although
    // neither label holds the text, and the expand control keeps working.
    render(<TreeEditor text="Петер" onSearch={() => {}} />);
    openTree();
    expect(shownItems()).toEqual(["russia", "kazan"]);
    expect(screen.getByTestId("TagTreeEditor.russia.Expand").hasAttribute("disabled")).toBe(false);
  });

  it("locks expansion kept from outside", () => {
    const onExpandNode = vi.fn();
    render(<TreeEditor forcedExpandedIds={["russia"]} onExpandNode={onExpandNode} />);
    openTree();
    expect(shownItems()).toEqual(["russia", "moscow", "spb", "kazan"]);
    // Russia is open through `forcedExpandedIds`, so the click must not be reported as a change.
    fireEvent.click(screen.getByTestId("TagTreeEditor.russia.Expand"));
    expect(onExpandNode).not.toHaveBeenCalled();
  });

  it("reports an expansion after setting it", () => {
    const onExpandNode = vi.fn();
    render(<TreeEditor onExpandNode={onExpandNode} />);
    openTree();
    fireEvent.click(screen.getByTestId("TagTreeEditor.russia.Expand"));
    // The second argument is the new state, true for expanded.
    expect(onExpandNode).toHaveBeenCalledWith("russia", true);
    expect(shownItems()).toContain("moscow");
  });

  it("shows a spinner in place of loading children", () => {
    render(<TreeEditor forcedExpandedIds={["russia"]} childrenLoadingMap={{ russia: true }} />);
    openTree();
    expect(screen.getByTestId("TagTreeEditor.russia.Spinner")).toBeTruthy();
    // Moscow and `spb` are missing although Russia is expanded and has them in its data: the
    // spinner stands in their place.
    expect(shownItems()).toEqual(["russia", "kazan"]);
  });

  it.each([
    ["does nothing without a retry handler", false],
    ["asks the caller to load again", true],
  ])("shows a failed load with its alert; the retry %s", (_, withHandler) => {
    const onRetry = vi.fn();
    render(<TreeEditor childrenErrorMap={{ kazan: true }} onRetryLoadChildren={withHandler ? onRetry : undefined} />);
    openTree();
    // The class is read as an attribute because `className` is not a string on SVG elements.
    expect(screen.getByTestId("TagTreeEditor.kazan.ErrorIcon").getAttribute("class")).toContain(
      "hx-TagTreeEditor__errorIcon",
    );
    fireEvent.click(screen.getByTestId("TagTreeEditor.kazan.RetryLoad"));
    // The handler gets the node's id and nothing else; in the row without one, the click must
    // simply not fail.
    expect(onRetry.mock.calls).toEqual(withHandler ? [["kazan"]] : []);
  });

  it("draws no checkbox for an unselectable node and an expand control for a node whose children come later", () => {
    render(
      <TreeEditor
        nodes={[
          { id: "later", label: "Позже", isExpandable: true },
          { id: "plain", label: "Просто", isSelectable: false },
        ]}
      />,
    );
    openTree();
    expect(screen.queryByTestId("TagTreeEditor.later.Expand")).not.toBeNull();
    expect(screen.queryByTestId("TagTreeEditor.plain.Expand")).toBeNull();
    expect(screen.getByTestId("TagTreeEditor.plain").querySelector("input[type=checkbox]")).toBeNull();
    expect(screen.getByTestId("TagTreeEditor.later").querySelector("input[type=checkbox]")).not.toBeNull();
  });

  it("shows an indeterminate parent and stores a checked node", () => {
    render(<TreeEditor indeterminateMap={{ russia: true }} />);
    openTree();
    const box = screen.getByTestId("TagTreeEditor.russia").querySelector<HTMLInputElement>("input[type=checkbox]")!;
    // `indeterminate` exists only as a property of the DOM element, never as an HTML attribute, so
    // the input itself is read.
    expect(box.indeterminate).toBe(true);
    // The click goes through `setChangedNodes` into the wrapper's state, and the box is looked up
    // again to read what the new render shows.
    fireEvent.click(screen.getByTestId("TagTreeEditor.kazan").querySelector("input[type=checkbox]")!);
    expect(
      screen.getByTestId("TagTreeEditor.kazan").querySelector<HTMLInputElement>("input[type=checkbox]")!.checked,
    ).toBe(true);
  });
});
