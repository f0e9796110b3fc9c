/*
 * Exercises the keyed collections: the linked chain of EnumSet, the edge rules of Graph and the
 * lookups of StrictMap. Elements are matched by key alone, so the cases build fresh objects with
 * the same key to remove or look up earlier ones.
 */
import { EnumSet, Graph, StrictMap } from ".";

const item = (key: string, weight?: number) => ({ key, weight });

/**
 * Walks the chain to its end and then back along prev from the last link reached. The two lists
 * mirror each other only if both directions were relinked.
 */
function walk<T extends { key: string }>(set: EnumSet<T>): { forwards: string[]; backwards: string[] } {
  const forwards: string[] = [];
  let last = set.begin;
  for (let link = set.begin; link; link = link.next) {
    forwards.push(link.content.key);
    last = link;
  }
  const backwards: string[] = [];
  for (let link = last; link; link = link.prev) backwards.push(link.content.key);
  return { forwards, backwards };
}

describe("an enum set", () => {
  it("relinks the neighbours of a removed element", () => {
    const set = new EnumSet<{ key: string }>();
    for (const key of ["first", "second", "third"]) set.add(item(key));
    set.remove(item("second"));
    expect(walk(set)).toEqual({ forwards: ["first", "third"], backwards: ["third", "first"] });
    // Removing the tail must move the end of the chain back to "first"; otherwise "fourth" would
    // be attached to a link that is no longer reachable.
    set.remove(item("third"));
    set.add(item("fourth"));
    expect(walk(set)).toEqual({ forwards: ["first", "fourth"], backwards: ["fourth", "first"] });
  });

  it("is empty after removing its only element", () => {
    const set = new EnumSet<{ key: string }>();
    set.add(item("only"));
    set.remove(item("only"));
    expect(set.begin).toBeUndefined();
    expect(set.isEmpty).toBe(true);
  });

  // The identity check shows that the stored object itself stays, not just one with an equal key.
  it("keeps the first element of a repeated key", () => {
    const set = new EnumSet<{ key: string; weight?: number }>();
    const first = item("a", 1);
    set.add(first);
    set.add(item("a", 2));
    expect(set.get("a")).toBe(first);
    expect(set.size).toBe(1);
  });
});

describe("a graph", () => {
  // Edge keys are unique across the whole graph, so "group" is refused even though the second edge
  // leads to another vertex.
  it("refuses an edge whose key is already there", () => {
    const graph = new Graph();
    graph.addEdge(item("Banner"), item("BannerGroup"), item("group"));
    expect(() => graph.addEdge(item("Banner"), item("Campaign"), item("group"))).toThrow(
      "\nIllegal attempt to add existing edge:\nFROMTO: Banner -> Campaign\nEDGE: group\n",
    );
  });

  // A weight of 0 is kept while a missing one reads as 1. Neighbours are listed once per edge,
  // hence the repeated name, and a vertex with only incoming edges gives undefined rather than an
  // empty list.
  it("keeps edges between the same vertices under different keys and finds neighbours", () => {
    const graph = new Graph();
    graph.addEdge(item("Banner"), item("BannerGroup"), item("group", 0));
    graph.addEdge(item("Banner"), item("BannerGroup"), item("owner"));
    expect(graph.getEdges(item("Banner"))?.map((edge) => [edge.key, edge.weight])).toEqual([
      ["group", 0],
      ["owner", 1],
    ]);
    expect(graph.getNeighbors(item("Banner"))?.map((vertex) => vertex.key)).toEqual(["BannerGroup", "BannerGroup"]);
    expect(graph.getNeighbors(item("BannerGroup"))).toBeUndefined();
  });
});

describe("a strict map", () => {
  // Presence is decided by the key, so a stored 0 is returned and does not throw.
  it("fails loudly on a missing key and accepts a stored zero", () => {
    const map = new StrictMap<string, number>([["zero", 0]]);
    expect(map.getOrThrow("zero")).toBe(0);
    expect(() => map.getOrThrow("limit")).toThrow("No value with key limit");
  });

  // "b" was inserted before "a", so sorted keys would fail here.
  it("makes a record in insertion order", () => {
    expect(new StrictMap().makeObject()).toEqual({});
    expect(Object.keys(new StrictMap([["b", 1]]).set("a", 2).makeObject())).toEqual(["b", "a"]);
  });
});
