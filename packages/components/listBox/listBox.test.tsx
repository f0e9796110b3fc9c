// @vitest-environment happy-dom
import { INACTIVE_LOGGER, type LoggerContextValue, LoggerProvider } from "@common/stdlib";
import { cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { type ReactNode, useRef } from "react";
import { useListBox } from "react-aria";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useListState } from "react-stately";
import {
  type ChoiceEntry,
  getDefaultRenderer,
  getItemKey,
  IconSelection,
  ItemContent,
  ListBox,
  ListBoxBase,
  ListBoxContext,
  ListBoxNodes,
  ListBoxVirtualized,
  ListIconRender,
  getFlattenTreeForVirtualization,
  processItems,
  SectionContent,
  useListBoxContent,
} from "./index";
import { ListAddonContext } from "./listAddonContext";

// Queries on `screen` search the whole document, so a tree left by one test would be found by the
// next.
afterEach(cleanup);

/**
 * Keys come from `getItemKey`: an option is found by its `value`, a section by its `key`.
 */
const renderer = getDefaultRenderer(getItemKey);

/**
 * Builds the collection through the state hook alone, without drawing a list, so these tests can
 * look at its nodes directly.
 */
function collectionOf(items: ChoiceEntry[]) {
  const { result } = renderHook(() => useListState<object>({ items, children: renderer as never }));
  return result.current.collection;
}

describe("the default entry renderer", () => {
  // The rows follow the order of precedence: a label that is given wins, then content that is a
  // plain string, then the key. `<b>Alpha</b>` is not a string, so its option is found by "a".
  it.each([
    ["a text content", { value: "a", content: "Alpha" }, "Alpha"],
    ["a label over a text content", { value: "a", content: "Alpha", label: "Альфа" }, "Альфа"],
    ["an empty label, kept", { value: "a", content: "Alpha", label: "" }, ""],
    ["a drawable content, the key", { value: "a", content: <b>Alpha</b> }, "a"],
  ])("takes the text value from %s", (_case, option, text) => {
    // An option left without a text cannot be found by typing, which the collection says in the console.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(collectionOf([option]).getItem("a")?.textValue).toBe(text);
    // Checked in both directions: the warning must appear for the option without a text and must
    // be absent for the others.
    expect(warned.mock.calls.some(([message]) => String(message).includes("textValue"))).toBe(text === "");
    // The hook after each test only unmounts, so the silenced console has to be restored here.
    warned.mockRestore();
  });

  it("nests sections in sections with their own titles and options", () => {
    // The renderer passes itself down as the child function of a section, which is what lets
    // "inner" be handled in the same way as "outer".
    const collection = collectionOf([
      { key: "outer", title: "Outer", options: [{ key: "inner", title: "Inner", options: [{ value: "x" }] }] },
    ]);
    expect(collection.getItem("inner")?.type).toBe("section");
    // The parent keys show real nesting: "x" hangs under "inner" and not directly under "outer".
    expect(collection.getItem("inner")?.parentKey).toBe("outer");
    expect(collection.getItem("x")?.parentKey).toBe("inner");
  });

  it("gives a link to a new window no way back to this page", () => {
    // `_blank` is none of the targets that stay in the current window, so the renderer adds the
    // `rel` value.
    const collection = collectionOf([{ value: "help", url: "https://example.org", target: "_blank" }]);
    expect(collection.getItem("help")?.props).toMatchObject({
      href: "https://example.org",
      rel: "noopener noreferrer",
    });
  });
});

describe("the list box frame", () => {
  // A number becomes inline pixels, 240 to "240px", whereas the named width is expressed by a
  // modifier class and leaves the inline style alone.
  it.each([
    [240, "240px", false],
    ["auto", "", true],
  ] as const)("with width %s sets the inline width %j and a modifier: %s", (width, inline, modifier) => {
    render(
      <ListBoxBase width={width} style={{ maxHeight: 100 }} data-testid="Frame">
        x
      </ListBoxBase>,
    );
    const frame = screen.getByTestId("Frame");
    expect(frame.style.width).toBe(inline);
    // The caller's own style must survive next to the width. React writes the bare number 100 as
    // pixels.
    expect(frame.style.maxHeight).toBe("100px");
    expect(frame.className.includes("hx-ListBox_width")).toBe(modifier);
  });

  it("shows the tick only on chosen options of a list that displays the selection", () => {
    const { rerender } = render(
      <ListBoxContext value={{ size: "m", displaySelection: true }}>
        <IconSelection isSelected />
        <IconSelection isSelected={false} />
      </ListBoxContext>,
    );
    // Two options are drawn and one is selected, so exactly one tick is expected.
    expect(screen.getAllByTestId("IconSelection")).toHaveLength(1);
    // The option stays selected and only the context changes, which shows that selection alone
    // does not bring the tick.
    rerender(
      <ListBoxContext value={{ size: "m", displaySelection: false }}>
        <IconSelection isSelected />
      </ListBoxContext>,
    );
    expect(screen.queryByTestId("IconSelection")).toBeNull();
  });
});

describe("option content and sections", () => {
  it("lets an addon on the left hide the left icon", () => {
    // Both the icon and the addon are supplied, so the missing icon can only be the result of the
    // addon taking its place.
    const { container } = render(
      <ItemContent
        item={{ content: "Text", iconLeft: <i data-testid="icon" />, addonLeft: <i data-testid="addon" /> }}
      />,
    );
    expect(screen.queryByTestId("icon")).toBeNull();
    // The addon's parent is the stack that is drawn only when there are addons.
    expect(screen.getByTestId("addon").parentElement?.className).toContain("hx-Stack");
    expect(container.querySelector(".hx-ListBoxItem__icon_left")).toBeNull();
  });

  it("draws a section without a title as its separator and group only", () => {
    // The `ul` is there because the section content and its option need a list around them to be
    // valid markup.
    const { container } = render(
      <ul>
        <SectionContent withSeparator data-testid="Base">
          <li>one</li>
        </SectionContent>
      </ul>,
    );
    expect(container.querySelector(".hx-ListBoxSeparator")).not.toBeNull();
    expect(screen.getByTestId("Base.Section").querySelector(".hx-ListBoxSection__title")).toBeNull();
    // Leaving out the title must not affect the options group, which still holds the child.
    expect(screen.getByTestId("Base.Section").querySelector(".hx-ListBoxSection__options")?.textContent).toBe("one");
  });

  it("gives a disabled icon no role", () => {
    // A mock component that draws nothing but records the properties it is called with, so the
    // role can be read without any markup.
    const Icon = vi.fn((_: { role?: string }) => null);
    render(<ListIconRender icon={Icon} isDisabled role="supplementary" />);
    render(<ListIconRender icon={Icon} />);
    // The calls are in the order of the two renders: the disabled icon loses even the role it was
    // explicitly given, and the plain one gets "main" by default.
    expect(Icon.mock.calls.map(([props]) => props.role)).toEqual([undefined, "main"]);
  });
});

describe("the plain list box", () => {
  // One loose option followed by two sections. Neither section opens the list, so each is preceded
  // by a separator and the test below expects two.
  const items: ChoiceEntry[] = [
    { value: "all", content: "All" },
    {
      key: "group",
      title: "Group",
      options: [
        { value: "one", content: "One" },
        { value: "two", content: "Two", disabled: true },
      ],
    },
    { key: "more", title: "More", options: [{ value: "three", content: "Three" }] },
  ];

  it("draws sections with separators after the first and reports a choice", () => {
    const onSelectionChange = vi.fn();
    const { container } = render(
      <ListBox
        items={items}
        aria-label="Choice"
        selectionMode="single"
        selectedKeys={["one"]}
        disabledKeys={["two"]}
        displaySelection
        onSelectionChange={onSelectionChange}
      />,
    );
    expect(screen.getByTestId("ListBox.group.Section").textContent).toContain("Group");
    expect(container.querySelectorAll(".hx-ListBoxSeparator")).toHaveLength(2);
    expect(screen.getByTestId("ListBox.one").getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("ListBox.one").querySelector("[data-testid=IconSelection]")).not.toBeNull();
    // The whole mouse sequence of down, up and click is sent, as a browser would do, so the test
    // does not depend on which of these events makes the choice.
    fireEvent.pointerDown(screen.getByTestId("ListBox.three"), { pointerType: "mouse", button: 0 });
    fireEvent.pointerUp(screen.getByTestId("ListBox.three"), { pointerType: "mouse", button: 0 });
    fireEvent.click(screen.getByTestId("ListBox.three"));
    // The list reports a set of keys, spread here for comparison. In single mode the new key
    // replaces "one" instead of joining it. Without any call the fallback gives an empty array,
    // which fails as a plain mismatch.
    expect([...(onSelectionChange.mock.calls[0]?.[0] ?? [])]).toEqual(["three"]);
  });

  it("stops with an error on an entry that is neither an option nor a section", () => {
    // React reports a component that throws while rendering on the console, which would clutter
    // the output of a passing test.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The entry has a `key` but neither `value` nor `options`. The types forbid that, hence the
    // cast.
    expect(() => render(<ListBox items={[{ key: "odd", content: "?" } as never]} aria-label="Choice" />)).toThrow(
      "Не поддерживаемый элемент",
    );
  });

  it("shows the addon in its own section before the items, apart from them", () => {
    // The addon takes two parts working together: `processItems` puts a section for it into the
    // items, and the context supplies the element drawn there.
    const { container } = render(
      <ListAddonContext value={<span data-testid="addon">find</span>}>
        <ListBox
          items={processItems({ items: [{ value: "a", content: "A" }], shouldAddAddon: true })}
          aria-label="Choice"
        />
      </ListAddonContext>,
    );
    expect(screen.getByTestId("addon")).toBeTruthy();
    // One separator, standing between the addon section and the single option.
    expect(container.querySelectorAll(".hx-List__separator")).toHaveLength(1);
  });
});

describe("the virtualised list box", () => {
  const three: ChoiceEntry[] = [
    { value: "a", content: "A" },
    { value: "b", content: "B" },
    { value: "c", content: "C" },
  ];
  const pinned = <li data-testid="pinned">pinned</li>;
  const after = <li data-testid="after">after</li>;

  // A separator appears only next to a pinned part and only when there are items. With both parts
  // pinned there is still just one, after the first of them.
  it.each([
    ["a pinned section", { pinnedSection: pinned }, three, ["pinned", "separator", "list"]],
    ["a pinned-after section", { pinnedSectionAfter: after }, three, ["list", "separator", "after"]],
    ["both", { pinnedSection: pinned, pinnedSectionAfter: after }, three, ["pinned", "separator", "list", "after"]],
    ["both and no items", { pinnedSection: pinned, pinnedSectionAfter: after }, [], ["pinned", "list", "after"]],
  ])("with %s draws its parts in order", (_case, extra, entries, order) => {
    const { container } = render(<ListBoxVirtualized items={entries} aria-label="Long" {...extra} />);
    const frame = container.querySelector(".hx-ListBox_virtualized");
    // `querySelectorAll` returns matches in document order whatever the order of the selectors, so
    // the array shows how the parts are really arranged.
    const parts = [
      ...(frame?.querySelectorAll("[data-testid=pinned], [data-testid=after], .hx-List__separator, [role=listbox]") ??
        []),
    ];
    // The role is looked at first, so the list is named "list" whether or not it has a test id. A
    // part with neither the role nor a test id is a separator.
    expect(
      parts.map((part) =>
        part.getAttribute("role") === "listbox" ? "list" : (part.getAttribute("data-testid") ?? "separator"),
      ),
    ).toEqual(order);
  });

  it("draws the first options of its entries", () => {
    render(<ListBoxVirtualized items={three} aria-label="Long" />);
    // Compares texts in document order, so both a missing option and a wrong order would fail.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["A", "B", "C"]);
  });
});

describe("the list box content of a value", () => {
  it("chooses by value, disables by the items and reports keys as texts", () => {
    const onChange = vi.fn();
    // The disabled option and the only left icon sit inside a section, so both results below
    // depend on looking into nested entries.
    const { result } = renderHook(() =>
      useListBoxContent({
        items: [{ value: "a" }, { key: "s", options: [{ value: "b", disabled: true, iconLeft: "i" }] }],
        value: "a",
        onChange,
      }),
    );
    const { listProps, hasIconLeft } = result.current;
    expect(listProps.selectedKeys).toEqual(["a"]);
    expect(listProps.disabledKeys).toEqual(["b"]);
    expect(hasIconLeft).toBe(true);
    // Collection keys may be numbers while values are strings, so 7 has to arrive at the caller as
    // "7".
    listProps.onSelectionChange(new Set([7 as never, "b"]));
    expect(onChange).toHaveBeenCalledWith(["7", "b"]);
    // The word "all" stands for the whole list and is turned into actual values. "b" is disabled
    // and is left out, which leaves only "a".
    listProps.onSelectionChange("all");
    expect(onChange).toHaveBeenLastCalledWith(["a"]);
  });

  it("passes the caller's other properties to the list but never the frame's, and keeps choosing on press start", () => {
    // The caller asks for selection on release and also passes frame properties, to show which of
    // these the hook overrides, forwards or holds back.
    const { result } = renderHook(() =>
      useListBoxContent({
        items: [],
        shouldSelectOnPressUp: true,
        autoFocus: "first",
        className: "frame",
        displaySelection: true,
        width: "max",
      }),
    );
    // The cast lets the test ask about properties that the declared type does not mention.
    const { listProps } = result.current as { listProps: Record<string, unknown> };
    // The caller passed true, so false here proves that the hook's own value wins.
    expect(listProps.shouldSelectOnPressUp).toBe(false);
    expect(listProps.autoFocus).toBe("first");
    for (const frame of ["className", "displaySelection", "width"]) expect(listProps).not.toHaveProperty(frame);
  });

  it("gives the very items back without the addon and puts the addon section first with it", () => {
    const items: ChoiceEntry[] = [{ value: "a" }];
    // Compares identity, not content: without the addon no new array may be made, so that code
    // comparing by reference sees no change.
    expect(processItems({ items, shouldAddAddon: false })).toBe(items);
    const withAddon = processItems({ items, shouldAddAddon: true });
    // The section holds one disabled option, so the addon takes a place in the collection but
    // cannot be chosen.
    expect(withAddon[0]).toMatchObject({ key: "addonSection", options: [{ value: "addon", disabled: true }] });
    expect(withAddon.slice(1)).toEqual(items);
  });
});

describe("a tree laid flat", () => {
  // Two roots of different depth: "ru" reaches down to a third level through "msk", while "by" has
  // a single child.
  const tree = [
    {
      id: "ru",
      name: "Россия",
      inner: [
        { id: "msk", name: "Москва", inner: [{ id: "zel", name: "Зеленоград" }] },
        { id: "spb", name: "Петербург" },
      ],
    },
    { id: "by", name: "Беларусь", inner: [{ id: "minsk", name: "Минск" }] },
  ];
  // Packs a row into one text of id, level and parent, so "zel:2:msk" is the third level under
  // "msk" and a root ends in "null".
  const ids = (rows: { id: string | number; level: number; parentId: unknown }[]) =>
    rows.map((row) => `${row.id}:${row.level}:${String(row.parentId)}`);

  // In the second case "minsk" is absent because "by" is not expanded, and "zel" comes before
  // "spb" because a subtree is finished before the next sibling. In the third, "ru" fails the
  // filter, so "msk" and "zel" are not reached although they pass it.
  it.each([
    ["shows only the top level without expanded ids", undefined, undefined, ["ru:0:null", "by:0:null"]],
    [
      "shows the children of expanded nodes right after them",
      new Set(["ru", "msk"]),
      undefined,
      ["ru:0:null", "msk:1:ru", "zel:2:msk", "spb:1:ru", "by:0:null"],
    ],
    [
      "drops a filtered-out top node with its whole subtree, even children in the filter",
      new Set(["ru", "msk", "by"]),
      new Map<string, boolean>([
        ["msk", true],
        ["zel", true],
        ["by", true],
        ["minsk", true],
        ["ru", false],
      ]),
      ["by:0:null", "minsk:1:by"],
    ],
  ])("%s", (_case, expandedSet, filteredMap, expected) => {
    expect(ids(getFlattenTreeForVirtualization({ nodes: tree, expandedSet, filteredMap }))).toEqual(expected);
  });

  it("keeps the caller's fields on every row and hides the children of a collapsed parent", () => {
    // "msk" is expanded but its parent "ru" is not, so the walk never gets down to it and only the
    // two roots remain.
    const rows = getFlattenTreeForVirtualization({ nodes: tree, expandedSet: new Set(["msk"]) });
    expect(rows.map((row) => row.name)).toEqual(["Россия", "Беларусь"]);
    // Starting below the top does not bypass the rule: the given parent "ru" must itself be in the
    // expanded set, and there is none here.
    expect(getFlattenTreeForVirtualization({ nodes: tree[0]?.inner ?? [], parentId: "ru", level: 1 })).toEqual([]);
  });
});

const NODE_ENTRIES: ChoiceEntry[] = [
  { value: "one", content: "One" },
  { key: "more", title: "More", options: [{ value: "two", content: "Two", tooltip: "The second of all" }] },
];

/** The nodes of a list box in a bare list box of their own. */
function Nodes(props: { "data-testid"?: string; logNode?: string | { name: string } }) {
  // The same `ul` is given to the list box hook and to React, because the hook works on the real
  // element for focus and keyboard handling.
  const ref = useRef<HTMLUListElement>(null);
  // Real state and a real list box hook are used, since the option nodes need both the collection
  // and the behaviour set up by their parent list.
  const state = useListState<object>({ items: NODE_ENTRIES, children: renderer as never, selectionMode: "single" });
  const { listBoxProps } = useListBox({ "aria-label": "Choice" }, state, ref);
  return (
    <ul {...listBoxProps} ref={ref}>
      <ListBoxNodes nodes={state.collection} state={state} {...props} />
    </ul>
  );
}

describe("the nodes of a list box", () => {
  /** Records each node a component asks its logger for, the override when it has one, and each click. */
  function withLog(children: ReactNode) {
    const nodes: unknown[] = [];
    const clicks: unknown[] = [];
    const service: LoggerContextValue = {
      // An override replaces the node a component names itself by, so the list holds the name that
      // would really be logged.
      useLogger: (node, override) => {
        const named = override ?? node;
        nodes.push(named);
        // Each logger keeps its own node, so a recorded click tells which component it came from.
        // The other methods are taken from the inactive logger.
        return { ...INACTIVE_LOGGER, logClick: () => clicks.push(named) };
      },
    };
    render(<LoggerProvider value={service}>{children}</LoggerProvider>);
    return { nodes, clicks };
  }

  // Without a base, options and sections fall back to different prefixes, "Item" and "Section". A
  // given base replaces both, and the suffix ".Section" still tells a section from an option.
  it.each([
    ["no base", {}, "Item.one", "Section.more.Section", "Item.two"],
    ["a base of their list", { "data-testid": "Choice" }, "Choice.one", "Choice.more.Section", "Choice.two"],
  ])("names options and sections by their keys after %s", (_case, props, option, section, inner) => {
    render(<Nodes {...props} />);
    expect(screen.getByTestId(option).textContent).toContain("One");
    expect(screen.getByTestId(section).textContent).toContain("More");
    expect(screen.getByTestId(inner).textContent).toContain("Two");
  });

  // Both forms must lead to the same logged node, a name with empty `attrs`, so one set of
  // expectations serves the two cases.
  it.each([
    ["a name", "Wizard.Format"],
    ["a node", { name: "Wizard.Format" }],
  ])("logs each option under %s and its value, inside the scope of its section", (_case, logNode) => {
    const { nodes, clicks } = withLog(<Nodes logNode={logNode} />);
    expect(nodes).toContainEqual({ name: "Wizard.Format.one", attrs: {} });
    // "two" lives in a section, yet its name is built from the list's base and its value, without
    // the section's key.
    expect(nodes).toContainEqual({ name: "Wizard.Format.two", attrs: {} });
    expect(nodes).toContainEqual({ name: "Section", attrs: {} });
    // The option is still found as "Item.two": the log name has no influence on test ids.
    fireEvent.click(screen.getByTestId("Item.two"));
    // Compares the whole list, so a click logged twice, or logged by the section as well, would
    // fail.
    expect(clicks).toEqual([{ name: "Wizard.Format.two", attrs: {} }]);
  });

  it("shows an option's tooltip while it is hovered and describes the option by it", () => {
    render(<Nodes />);
    const option = screen.getByTestId("Item.two");
    expect(screen.queryByTestId("Tooltip")).toBeNull();
    // Hover is tied to the kind of pointer, since a touch does not count as hovering, so the event
    // says that it comes from a mouse.
    fireEvent.pointerEnter(option, { pointerType: "mouse" });
    expect(screen.getByTestId("Tooltip").textContent).toContain("The second of all");
    // Follows the reference as assistive technology would: the attribute must hold the id of an
    // element that exists and carries the tooltip's text.
    expect(document.getElementById(option.getAttribute("aria-describedby") ?? "")?.textContent).toBe(
      "The second of all",
    );
    // An option without a tooltip is described by nothing.
    expect(screen.getByTestId("Item.one").getAttribute("aria-describedby")).toBeNull();
  });
});
