// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ChangedNodes,
  type CheckboxTreeNode,
  computeMappedCheckboxState,
  getParentCheckboxState,
  TREE_CYCLE_FOUND,
  TREE_DEPTH_EXCEEDED,
  traverseTreeChildren,
  updateNodeAndChildren,
  useCheckboxTreeState,
} from "./index";

let errors: ReturnType<typeof vi.spyOn>;
// logTreeError writes to console.error, so this spy both keeps expected tree errors out of the
// test output and lets tests count them. It is set anew before each test, so counts start at zero.
beforeEach(() => {
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  errors.mockRestore();
});

/** regions > (moscow > (center, north), spb), kazan */
function regions() {
  const center: CheckboxTreeNode = { id: "center", label: "Центр" };
  const north: CheckboxTreeNode = { id: "north", label: "Север" };
  const moscow: CheckboxTreeNode = { id: "moscow", label: "Москва", children: [center, north] };
  const spb: CheckboxTreeNode = { id: "spb", label: "Петербург" };
  const russia: CheckboxTreeNode = { id: "russia", label: "Россия", children: [moscow, spb] };
  const kazan: CheckboxTreeNode = { id: "kazan", label: "Казань" };
  // The children lists only lead down, while getParentCheckboxState climbs through parent, so the
  // links are set by hand. russia and kazan get none, which is what ends a climb at the top.
  for (const [child, parent] of [
    [center, moscow],
    [north, moscow],
    [moscow, russia],
    [spb, russia],
  ] as const)
    child.parent = parent;
  const nodes = [russia, kazan];
  const nodesMap = new Map<string, CheckboxTreeNode>();
  // The walk reaches nested nodes too, so all six ids can be looked up, not just the two top ones.
  traverseTreeChildren(nodes, (node) => {
    nodesMap.set(node.id, node);
  });
  return { nodes, nodesMap };
}

/**
 * Every call builds fresh node objects, so the result is reduced to pairs of id and state.
 * Spreading the map keeps its insertion order, which lets the table check pre-order.
 */
const mappedIds = (changed: ChangedNodes, initial = false) =>
  [...computeMappedCheckboxState(changed, regions().nodes, initial)].map(([node, state]) => [node.id, state]);

/** A chain of `depth` nodes, each the only child of the one above. */
function chain(depth: number) {
  const top: CheckboxTreeNode = { id: "n1", label: "1" };
  let last = top;
  for (let level = 2; level <= depth; level++) {
    const node: CheckboxTreeNode = { id: `n${level}`, label: String(level), parent: last };
    last.children = [node];
    last = node;
  }
  // An empty list rather than none: the walk descends into any children array, even an empty one,
  // so the last node still costs one more level.
  last.children = [];
  return { top, last };
}

describe("the mapped state of a checkbox tree", () => {
  // Each row gives the stored pairs and the pairs expected under an initial value of false. In the
  // row with kazan twice, the later false wins and equals the initial value, so nothing is left.
  it.each([
    [
      "keeps a parent stored as on and a child turned off under it",
      [
        ["russia", true],
        ["moscow", false],
      ],
      [
        ["russia", true],
        ["moscow", false],
      ],
    ],
    [
      "drops a stored state equal to the inherited one",
      [
        ["russia", true],
        ["spb", true],
      ],
      [["russia", true]],
    ],
    [
      "ignores stored ids that are in no tree",
      [
        ["nowhere", true],
        ["kazan", true],
      ],
      [["kazan", true]],
    ],
    [
      "lets a later pair for the same id win",
      [
        ["kazan", true],
        ["kazan", false],
      ],
      [],
    ],
    [
      "lists nodes in pre-order whatever the order of the pairs",
      [
        ["kazan", true],
        ["north", true],
        ["spb", true],
      ],
      [
        ["north", true],
        ["spb", true],
        ["kazan", true],
      ],
    ],
  ] as const)("%s", (_, changed, expected) => {
    // The table is declared as const, which gives its rows differing literal tuple types, so they
    // are cast to the common type.
    expect(mappedIds(changed as unknown as ChangedNodes)).toEqual(expected);
  });

  // Against an inherited true, spb set to false differs and is kept, while kazan set to true says
  // nothing new and is dropped.
  it("reads every node as on under an initial value of true, off nodes standing out", () => {
    expect(
      mappedIds(
        [
          ["spb", false],
          ["kazan", true],
        ],
        true,
      ),
    ).toEqual([["spb", false]]);
  });
});

describe("setting a node", () => {
  // moscow inherits true from russia, so false must be stored. The change is made on a copy, which
  // is why the given map is compared again at the end.
  it("stores a state set against the inherited one and leaves the given map as it was", () => {
    const { nodesMap } = regions();
    const prev = new Map([["russia", true]]);
    const next = updateNodeAndChildren({
      itemId: "moscow",
      value: false,
      nodesMap,
      initialCheckboxValue: false,
      prevSelectedState: prev,
    });
    expect([...next]).toEqual([
      ["russia", true],
      ["moscow", false],
    ]);
    expect([...prev]).toEqual([["russia", true]]);
  });

  // moscow would read true through russia anyway, so its entry is deleted instead of being
  // overwritten with true.
  it("removes the stored state of a node set to what it inherits", () => {
    const { nodesMap } = regions();
    const next = updateNodeAndChildren({
      itemId: "moscow",
      value: true,
      nodesMap,
      initialCheckboxValue: false,
      prevSelectedState: new Map([
        ["russia", true],
        ["moscow", false],
      ]),
    });
    expect([...next]).toEqual([["russia", true]]);
  });

  // moscow inherits false from russia, so true is stored, and the entries of center and north are
  // deleted whatever their values. russia keeps its false even though it equals the initial value,
  // because only the node and its descendants are changed.
  it("makes the descendants follow the node, never touching its ancestors", () => {
    const { nodesMap } = regions();
    const next = updateNodeAndChildren({
      itemId: "moscow",
      value: true,
      nodesMap,
      initialCheckboxValue: false,
      prevSelectedState: new Map([
        ["russia", false],
        ["center", true],
        ["north", false],
        ["kazan", true],
      ]),
    });
    // moscow comes last because a Map lists keys in insertion order and its entry is new.
    expect([...next]).toEqual([
      ["russia", false],
      ["kazan", true],
      ["moscow", true],
    ]);
  });

  // The lookup fails before the map is copied, so a throw leaves no partial result.
  it("refuses an unknown id with its message and changes nothing", () => {
    const { nodesMap } = regions();
    const prev = new Map([["russia", true]]);
    expect(() =>
      updateNodeAndChildren({
        itemId: "atlantis",
        value: true,
        nodesMap,
        initialCheckboxValue: false,
        prevSelectedState: prev,
      }),
    ).toThrow("Node with id atlantis not found");
    expect([...prev]).toEqual([["russia", true]]);
  });
});

describe("deep and broken trees", () => {
  // n1 is visited with 300 levels left and n300 with one. The list holding n301 is then entered
  // with none left, so it is logged and skipped, leaving 300 visits and one error.
  it("walks 300 levels, logging once per node of the 300th level that has a children list", () => {
    const { top } = chain(301);
    const visited: string[] = [];
    traverseTreeChildren([top], (node) => {
      visited.push(node.id);
    });
    expect(visited).toHaveLength(300);
    expect(visited.at(-1)).toBe("n300");
    expect(errors.mock.calls).toEqual([[TREE_DEPTH_EXCEEDED]]);
  });

  // n300 has an empty list here. The level check comes before the loop over the nodes, so the
  // error is logged although no node is lost.
  it("logs the depth error for an empty children list at the 300th level too", () => {
    const { top } = chain(300);
    traverseTreeChildren([top], () => {});
    expect(errors).toHaveBeenCalledTimes(1);
  });

  // The parent's value is passed down as an argument, so spb still receives "russia" after the
  // walk has been through the whole moscow subtree.
  it("hands each node what the callback returned for its parent", () => {
    const seen: [string, unknown][] = [];
    traverseTreeChildren<CheckboxTreeNode, string>(regions().nodes, (node, parent) => {
      seen.push([node.id, parent]);
      return node.id;
    });
    expect(seen).toEqual([
      ["russia", undefined],
      ["moscow", "russia"],
      ["center", "moscow"],
      ["north", "moscow"],
      ["spb", "russia"],
      ["kazan", undefined],
    ]);
  });

  // a and b are each other's parent, so the climb would never end by itself. The initial value is
  // true here to show that it is returned as given, not a fixed false.
  it("stops the ancestor lookup of a parent cycle after 301 ancestors with the initial value", () => {
    const a: CheckboxTreeNode = { id: "a", label: "a" };
    const b: CheckboxTreeNode = { id: "b", label: "b", parent: a };
    a.parent = b;
    expect(getParentCheckboxState({ item: a, checkboxMap: new Map(), initialCheckboxValue: true })).toBe(true);
    expect(errors.mock.calls).toEqual([[TREE_CYCLE_FOUND]]);
  });

  // The counter starts at 300 and is tested after each step up, before the loop checks whether a
  // parent remains. With 300 ancestors it is still 1 at the last test; with 301 it has reached 0,
  // so the error is logged even though the chain ends there. The result is the initial value
  // either way.
  it.each([
    [300, 0],
    [301, 1],
  ])("looks past %i ancestors without a stored state with %i cycle errors", (ancestors, logged) => {
    // A chain of n + 1 nodes leaves exactly n ancestors above the last one.
    const { last } = chain(ancestors + 1);
    expect(getParentCheckboxState({ item: last, checkboxMap: new Map(), initialCheckboxValue: false })).toBe(false);
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  // Each initial value is the opposite of the expected answer, so neither can come from the
  // fallback. north stops at moscow's false before reaching russia's true; spb has only russia
  // above it.
  it("finds the nearest stored ancestor", () => {
    const { nodesMap } = regions();
    const checkboxMap = new Map([
      ["russia", true],
      ["moscow", false],
    ]);
    expect(getParentCheckboxState({ item: nodesMap.get("north")!, checkboxMap, initialCheckboxValue: true })).toBe(
      false,
    );
    expect(getParentCheckboxState({ item: nodesMap.get("spb")!, checkboxMap, initialCheckboxValue: false })).toBe(true);
  });
});

/**
 * Plays the owner of the stored states: it keeps changedNodes in React state and hands the setter
 * to the hook, so clicks go through a full update and redraw. Its renderer returns null for
 * moscow, to show that a node may be left out.
 */
function Tree({ nodes, initial }: { nodes: CheckboxTreeNode[]; initial?: ChangedNodes }) {
  const [changedNodes, setChangedNodes] = useState<ChangedNodes>(initial ?? []);
  const { renderTree } = useCheckboxTreeState({ nodes, changedNodes, setChangedNodes });
  return (
    <ul data-testid="tree">
      {renderTree(
        ({ item, level, isChecked, isExpanded, setChecked, setExpanded }) =>
          item.id === "moscow" ? null : (
            <li data-testid={item.id} data-level={level} data-checked={isChecked}>
              <button type="button" data-testid={`${item.id}.check`} onClick={() => setChecked(!isChecked)} />
              <button type="button" data-testid={`${item.id}.expand`} onClick={() => setExpanded(!isExpanded)} />
            </li>
          ),
        1,
      )}
    </ul>
  );
}

describe("the rendering walk", () => {
  // Only the top nodes show until russia is expanded. spb then appears one level below the
  // starting level of 1 and reads true without a stored state of its own, inherited from russia.
  it("draws expanded nodes only, with their levels and effective states", () => {
    render(<Tree nodes={regions().nodes} initial={[["russia", true]]} />);
    expect(screen.getAllByRole("listitem").map((item) => item.dataset.testid)).toEqual(["russia", "kazan"]);
    act(() => screen.getByTestId("russia.expand").click());
    // moscow is left out by the renderer, but its children can still be drawn once it is expanded.
    expect(
      screen.getAllByRole("listitem").map((item) => [item.dataset.testid, item.dataset.level, item.dataset.checked]),
    ).toEqual([
      ["russia", "1", "true"],
      ["spb", "2", "true"],
      ["kazan", "1", "false"],
    ]);
  });

  // Checking spb leaves russia unchecked, as states pass down and never up. The first click on
  // russia sets it to true and the second back to false; had spb's own true survived them, it
  // would still read as checked at the end.
  it("sets a node and its subtree through the stored states", () => {
    render(<Tree nodes={regions().nodes} />);
    act(() => screen.getByTestId("russia.expand").click());
    act(() => screen.getByTestId("spb.check").click());
    expect(screen.getByTestId("spb").dataset.checked).toBe("true");
    expect(screen.getByTestId("russia").dataset.checked).toBe("false");
    act(() => screen.getByTestId("russia.check").click());
    act(() => screen.getByTestId("russia.check").click());
    expect(screen.getByTestId("spb").dataset.checked).toBe("false");
  });

  // The result must be null itself, not an empty list or fragment. The setter can be a no-op
  // because no node exists to be toggled.
  it("draws nothing for an empty tree", () => {
    const { result } = renderHook(() =>
      useCheckboxTreeState({ nodes: [], changedNodes: [], setChangedNodes: () => {} }),
    );
    expect(result.current.renderTree(() => <i />)).toBeNull();
  });
});
