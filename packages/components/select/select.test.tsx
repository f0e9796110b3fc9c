// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { mergeRefs } from "@common/stdlib";
import { useRef } from "react";
import { useButton } from "react-aria";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ChoiceEntry, getDefaultRenderer, getItemKey } from "../listBox";
import {
  getSelectTriggerContent,
  Select,
  SelectOptionContentWithTooltip,
  SelectStub,
  type SelectTriggerProps,
  useMultiSelectState,
} from "./index";

// Unmounts what a test rendered; a list left over from one test would otherwise be found by the
// next test's `queryByRole("listbox")`.
afterEach(cleanup);

/**
 * Created once, so the hook gets the same renderer on each render; the cast only fits it to the
 * type of `children`.
 */
const renderer = getDefaultRenderer(getItemKey) as never;
/**
 * One plain option and one section with two. The section has a `key` but no `value`, so the tests
 * can check that it never counts as a choice.
 */
const options: ChoiceEntry[] = [
  { value: "on", content: "On" },
  {
    key: "more",
    title: "More",
    options: [
      { value: "off", content: "Off" },
      { value: "paused", content: "Paused" },
    ],
  },
];

/**
 * Mounts the hook with a spy for reported choices. `extra` is spread last and can override the
 * defaults. Read `hook.result.current` anew after each `act`, since a render replaces it.
 */
function stateOf(items: ChoiceEntry[], extra: Record<string, unknown> = {}) {
  const onSelectionChange = vi.fn();
  const hook = renderHook(() =>
    useMultiSelectState<object>({ items, children: renderer, onSelectionChange, ...extra }),
  );
  return { hook, onSelectionChange };
}

describe("the state of a select", () => {
  it.each([
    ["opens with entries", options, {}, "open", true],
    ["toggles open with entries", options, {}, "toggle", true],
    ["stays closed when empty", [], {}, "open", false],
    ["stays closed on toggle when empty", [], {}, "toggle", false],
    ["opens empty when allowed", [], { allowEmptyCollection: true }, "open", true],
  ] as const)("%s", (_case, items, extra, action, isOpen) => {
    // The copy turns the readonly tuple that `as const` makes of `[]` into the mutable array
    // `stateOf` takes.
    const { hook } = stateOf([...items], extra);
    act(() => hook.result.current[action]());
    expect(hook.result.current.isOpen).toBe(isOpen);
  });

  it("closes on close and toggle, and starts unfocused", () => {
    const { hook } = stateOf(options, { defaultOpen: true });
    expect(hook.result.current.isFocused).toBe(false);
    act(() => hook.result.current.toggle());
    expect(hook.result.current.isOpen).toBe(false);
    // Opened again first, so that the `close` below has an open list to act on.
    act(() => hook.result.current.open());
    act(() => hook.result.current.close());
    expect(hook.result.current.isOpen).toBe(false);
  });

  it.each([
    ["single", false],
    ["multiple", true],
  ] as const)("in %s selection reports a choice, then stays open: %s", (selectionMode, staysOpen) => {
    const { hook, onSelectionChange } = stateOf(options, { selectionMode, defaultOpen: true });
    act(() => hook.result.current.selectionManager.select("off"));
    // The reported keys are spread into an array for comparison. With no call at all, `?? []`
    // makes the assertion fail on an empty list instead of throwing on the spread.
    expect([...(onSelectionChange.mock.calls[0]?.[0] ?? [])]).toEqual(["off"]);
    expect(hook.result.current.isOpen).toBe(staysOpen);
  });

  it("reports a choice of everything as the set of every option", () => {
    const { hook, onSelectionChange } = stateOf(options, { selectionMode: "multiple" });
    act(() => hook.result.current.selectionManager.selectAll());
    const reported = onSelectionChange.mock.calls[0]?.[0];
    // Spreading accepts any iterable, even a string, so the type is checked on its own. The
    // expected keys follow the order of `options`, without the section's key "more".
    expect(reported).toBeInstanceOf(Set);
    expect([...reported]).toEqual(["on", "off", "paused"]);
  });

  // The selection does not change here, as "on" is already selected and may not be cleared, yet
  // the choice must still be reported and close the list.
  it("reports the chosen option chosen again and closes", () => {
    const { hook, onSelectionChange } = stateOf(options, {
      selectionMode: "single",
      disallowEmptySelection: true,
      selectedKeys: ["on"],
      defaultOpen: true,
    });
    act(() => hook.result.current.selectionManager.select("on"));
    expect(onSelectionChange).toHaveBeenCalledTimes(1);
    expect([...(onSelectionChange.mock.calls[0]?.[0] ?? [])]).toEqual(["on"]);
    expect(hook.result.current.isOpen).toBe(false);
  });
});

/**
 * Collects the props of each `Trigger` render. It outlives a single test, so a test that reads it
 * empties it first.
 */
const seen: SelectTriggerProps[] = [];

// The trigger props are the button behaviour's, which turns them into the element's own.
function Trigger(props: SelectTriggerProps) {
  seen.push(props);
  const ownRef = useRef<HTMLButtonElement>(null);
  // `useButton` needs a ref to the element, and so does the select through `props.ref`;
  // `mergeRefs` serves both from one button.
  const { buttonProps } = useButton(props.triggerProps ?? {}, ownRef);
  return (
    <button {...buttonProps} ref={mergeRefs(ownRef, props.ref)}>
      {props.value.length}
    </button>
  );
}

/**
 * `fireEvent` dispatches single events, so the sequence of a real mouse press is spelled out in
 * browser order: down, up, click.
 */
function press(element: Element) {
  fireEvent.pointerDown(element, { pointerType: "mouse", button: 0 });
  fireEvent.pointerUp(element, { pointerType: "mouse", button: 0 });
  fireEvent.click(element);
}

describe("the select", () => {
  it("shows the chosen option, opens its list marking it and reports a new one", () => {
    const onChange = vi.fn();
    render(<Select items={options} value="off" onChange={onChange} aria-label="Status" data-testid="Status" />);
    const trigger = screen.getByTestId("Status");
    // The option "off" sits inside the section, so its content must be found through the nesting.
    expect(trigger.textContent).toBe("Off");
    press(trigger);
    // Test ids of options are built from the select's own id, ".ListBox." and the option's value.
    expect(screen.getByTestId("Status.ListBox.off").getAttribute("aria-selected")).toBe("true");
    press(screen.getByTestId("Status.ListBox.paused"));
    // A single select reports the bare value, not a set or an array.
    expect(onChange).toHaveBeenCalledWith("paused");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("reports the chosen option chosen again and closes", () => {
    const onChange = vi.fn();
    render(<Select items={options} value="on" onChange={onChange} data-testid="Status" />);
    press(screen.getByTestId("Status"));
    press(screen.getByTestId("Status.ListBox.on"));
    // Counts the calls as well, so a press that reported the same choice twice would fail.
    expect(onChange).toHaveBeenCalledExactlyOnceWith("on");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("keeps a multiple select open and reports the list of values", () => {
    const onChange = vi.fn();
    render(<Select selectionMode="multiple" items={options} value={["on"]} onChange={onChange} data-testid="Many" />);
    press(screen.getByTestId("Many"));
    press(screen.getByTestId("Many.ListBox.off"));
    // The new value joins the one already chosen, and the result arrives as an array.
    expect(onChange).toHaveBeenCalledWith(["on", "off"]);
    expect(screen.getByRole("listbox")).toBeTruthy();
  });

  it("does not open an empty list", () => {
    render(<Select items={[]} placeholder="Nothing" data-testid="Empty" />);
    press(screen.getByTestId("Empty"));
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(screen.getByTestId("Empty").textContent).toBe("Nothing");
  });

  it.each([
    ["a data provider with no value", { dataProvider: undefined }, 0],
    [
      "a data provider",
      { dataProvider: { totalCount: 2, getOption: (i: number) => ({ value: `v${i}`, content: `V${i}` }) } },
      2,
    ],
  ])("takes the data-provider kind for %s", (_case, kind, count) => {
    // The first row passes the `dataProvider` key with an undefined value and still expects the
    // virtual list. It holds no options, so without `allowEmptyCollection` the list would not
    // open.
    render(<Select {...kind} allowEmptyCollection data-testid="Rows" />);
    press(screen.getByTestId("Rows"));
    const list = screen.getByTestId("Rows.ListBox");
    expect(list.className).toContain("hx-ListBox__list_virtual");
    expect(screen.queryAllByRole("option")).toHaveLength(count);
  });

  it("draws its trigger through renderTrigger with the chosen options", () => {
    seen.length = 0;
    render(<Select items={options} value="off" renderTrigger={Trigger} placeholder="—" />);
    // The last entry belongs to the latest render. `value` holds whole option objects, hence the
    // `map` back to "off".
    expect(seen.at(-1)?.value.map((option) => option.value)).toEqual(["off"]);
    expect(seen.at(-1)?.placeholder).toBe("—");
  });
});

describe("the select's loading stub and trigger content", () => {
  it("ignores a given value and is as wide as its content", () => {
    // The cast to `object` gets `value` past the type check; the empty text below then shows that
    // its "X" was not drawn.
    render(<SelectStub {...({ value: [{ value: "x", content: "X" }] } as object)} data-testid="Stub" />);
    const stub = screen.getByTestId("Stub");
    expect(stub.className).toContain("hx-Select__trigger_width_auto");
    expect(stub.className).toContain("hx-Select__trigger_stub");
    expect(stub.textContent).toBe("");
  });

  // Covers three cases: nothing chosen gives `null`, one option gives its content alone, and
  // several are joined with a comma. Option "b" has only a `label`, which stands in for the absent
  // `content`.
  it.each([
    [[], null],
    [[{ value: "a", content: "A" }], "A"],
    [
      [
        { value: "a", content: "A" },
        { value: "b", label: "B" },
      ],
      "A, B",
    ],
  ])("shows %j as %j", (value, content) => {
    expect(getSelectTriggerContent(value)).toBe(content);
  });

  it("shows an option's tooltip while the pointer is over it", () => {
    render(<SelectOptionContentWithTooltip title="Ставка" tooltip="Объяснение" />);
    // Checked before the pointer enters as well, so a tooltip that was shown permanently would
    // fail here.
    expect(screen.queryByText("Объяснение")).toBeNull();
    fireEvent.pointerEnter(screen.getByText("Ставка"));
    expect(screen.getByText("Объяснение")).toBeTruthy();
    fireEvent.pointerLeave(screen.getByText("Ставка"));
    expect(screen.queryByText("Объяснение")).toBeNull();
  });
});
