/*
 * Checks that a tree of argument lists finds keys by position and prunes on removal without
 * disturbing neighbours. The cases build their trees through one helper, then use lookups and also
 * read the child maps directly, since a lookup alone cannot show a leftover empty branch.
 */
import { describe, expect, it } from "vitest";
import { ArgsKey, addArgsKey, createArgsKeyNode, deleteExactKey, findArgsKey } from "./argsKeyTree";

/**
 * Returns the key instances in input order, because removal and the `toBe` checks go by instance,
 * not content.
 */
function treeWith(...lists: unknown[][]) {
  const root = createArgsKeyNode();
  const keys = lists.map((args) => new ArgsKey(args));
  for (const key of keys) addArgsKey(root, key);
  return { root, keys };
}

describe("argument key tree", () => {
  it("finds a key by its argument list in order", () => {
    const { root, keys } = treeWith([1, "a"], ["a", 1]);
    expect(findArgsKey(root, [1, "a"])).toBe(keys[0]);
    expect(findArgsKey(root, ["a", 1])).toBe(keys[1]);
    expect(findArgsKey(root, [1])).toBeUndefined();
    expect(findArgsKey(root, [1, "a", 2])).toBeUndefined();
  });

  it("prunes the whole branch of a removed key", () => {
    const { root, keys } = treeWith(["a", "b", "c"]);
    deleteExactKey(root, keys[0]);
    expect(root.children.size).toBe(0);
  });

  it("clears only the shorter key when a longer list shares its branch", () => {
    const { root, keys } = treeWith(["a", "b"], ["a", "b", "c"]);
    deleteExactKey(root, keys[0]);
    expect(findArgsKey(root, ["a", "b"])).toBeUndefined();
    expect(findArgsKey(root, ["a", "b", "c"])).toBe(keys[1]);
  });

  it("stops pruning at a node that still holds a key", () => {
    const { root, keys } = treeWith(["a", "b"], ["a", "b", "c", "d"]);
    deleteExactKey(root, keys[1]);
    // Pruning climbs from the end: nodes d and c go, and it stops at b, which still holds the
    // shorter key.
    const nodeAB = root.children.get("a")?.children.get("b");
    expect(nodeAB?.key).toBe(keys[0]);
    expect(nodeAB?.children.size).toBe(0);
  });

  it("keeps sibling branches", () => {
    const { root, keys } = treeWith(["a", "b"], ["a", "x"]);
    deleteExactKey(root, keys[0]);
    expect(root.children.get("a")?.children.size).toBe(1);
    expect(findArgsKey(root, ["a", "x"])).toBe(keys[1]);
  });

  it("changes nothing for a key that a newer key replaced", () => {
    const { root, keys } = treeWith(["a", "b"], ["a", "b"]);
    // The second key took over the same node, so the instance check fails and nothing is removed.
    deleteExactKey(root, keys[0]);
    expect(findArgsKey(root, ["a", "b"])).toBe(keys[1]);
  });

  it.each([
    ["a key never entered", new ArgsKey(["a", "z"])],
    ["a plain one-argument key", "a"],
  ])("changes nothing for %s", (_, key) => {
    const { root, keys } = treeWith(["a", "b"]);
    // The unentered key stops at the missing z child; the plain string is no ArgsKey.
    deleteExactKey(root, key);
    expect(findArgsKey(root, ["a", "b"])).toBe(keys[0]);
    expect(root.children.get("a")?.children.size).toBe(1);
  });
});
