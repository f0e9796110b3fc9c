/*
 * Times two operations of the checkbox tree on a generated tree of regions: mapping the state of
 * all nodes from a list of stored ones, and setting one country together with everything below it.
 * The roots are in nodes, while nodesMap finds a node at any depth by its id, and both operations
 * and their floors work on this one tree. Each function returns its units of work and adds the
 * size of its result to sink. A falsy result of runInterleaved sets exit code 1.
 */
import "./ignoreStyleSheets";
import { runInterleaved } from "./interleaved";

process.env.NODE_ENV = "production";
const { computeMappedCheckboxState, toCheckboxMap, traverseTreeChildren, updateNodeAndChildren } = await import(
  "@components/checkboxTree"
);
type Node = import("@components/checkboxTree").CheckboxTreeNode;

// A region tree of 100,010 nodes: 10 countries of 100 regions of 99 towns; each country has 10,000 descendants.
const COUNTRIES = 10;
const REGIONS = 100;
const TOWNS = 99;
const nodes: Node[] = [];
const nodesMap = new Map<string, Node>();
const add = (node: Node) => {
  nodesMap.set(node.id, node);
  return node;
};
for (let c = 0; c < COUNTRIES; c++) {
  const country = add({ id: `c${c}`, label: `Страна ${c}`, children: [] });
  for (let r = 0; r < REGIONS; r++) {
    // Regions and towns carry a parent link, countries do not: they are the roots. Each id spells
    // the path from the root, as in c3r5t7, because a repeated id would overwrite an entry of
    // nodesMap.
    const region = add({ id: `c${c}r${r}`, label: `Регион ${r}`, children: [], parent: country });
    country.children?.push(region);
    for (let t = 0; t < TOWNS; t++)
      region.children?.push(add({ id: `c${c}r${r}t${t}`, label: `Город ${t}`, parent: region }));
  }
  nodes.push(country);
}
/**
 * 10 countries + 1,000 regions + 99,000 towns = 100,010.
 */
const NODE_COUNT = nodesMap.size;

// 1,000 stored states spread over the tree: every 100th node, alternating on and off.
const ids = [...nodesMap.keys()];
const changedNodes: [string, boolean][] = [];
// A Map lists its keys in insertion order, here the pre-order of the tree: index 0 is c0, stored
// as true, and index 100 is c0r0t98, stored as false. The limit matters, as steps of 100 would
// otherwise give 1,001 entries.
for (let index = 0; index < ids.length && changedNodes.length < 1000; index += 100)
  changedNodes.push([ids[index] as string, changedNodes.length % 2 === 0]);
const prevSelectedState = toCheckboxMap(changedNodes);
const country = nodes[3] as Node;
let descendants = 0;
traverseTreeChildren(country.children ?? [], () => {
  descendants++;
});

let sink = 0;
const met = runInterleaved(
  [
    {
      name: `mapped state of a ${NODE_COUNT.toLocaleString("en-US")}-node tree holding ${changedNodes.length.toLocaleString("en-US")} stored states`,
      unit: "nodes/s",
      target: 1_000_000,
      run: () => {
        sink += computeMappedCheckboxState(changedNodes, nodes, false).size;
        return NODE_COUNT;
      },
      // The least work: one pre-order visit of every node with a look-up of its id.
      floor: () => {
        // Built inside the timed function, because the floor too starts from the list of pairs.
        const stored = new Map(changedNodes);
        let found = 0;
        const visit = (list: readonly Node[]) => {
          for (const node of list) {
            if (stored.has(node.id)) found++;
            if (node.children) visit(node.children);
          }
        };
        visit(nodes);
        sink += found;
        return NODE_COUNT;
      },
    },
    {
      name: `update of a node with ${descendants.toLocaleString("en-US")} descendants`,
      unit: "descendants/s",
      target: 1_000_000,
      run: () => {
        sink += updateNodeAndChildren({
          itemId: country.id,
          value: true,
          nodesMap,
          initialCheckboxValue: false,
          prevSelectedState,
        }).size;
        return descendants;
      },
      // The least work: a copy of the stored states and one visit of every descendant.
      floor: () => {
        // The copy also keeps the runs equal: deleting from prevSelectedState itself would leave
        // later runs nothing to delete.
        const next = new Map(prevSelectedState);
        const visit = (list: readonly Node[]) => {
          for (const node of list) {
            next.delete(node.id);
            if (node.children) visit(node.children);
          }
        };
        // Starts below the country, so the visits match the returned number of descendants, which
        // leaves out the country itself.
        visit(country.children ?? []);
        sink += next.size;
        return descendants;
      },
    },
  ],
  7,
  300,
);
if (sink === 0) console.log("nothing computed");
if (!met) process.exitCode = 1;
