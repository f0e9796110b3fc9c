/*
 * Keeps directed links between classes as weighted edges and answers which joins lead from one
 * class to another. Links go in under class names, so a class and its name mean the same vertex.
 * The first request for a pair runs the search and later ones get the remembered answer, so the
 * links a path needs must be added before that pair is first asked for.
 */
import { Graph, memoize } from "@common/utils";
import { classNameOf, type LinkClass } from "./link";

/** One step of a join path: the from-class's property equals the to-class's property. */
export interface LinkRecord {
  fromClass: LinkClass;
  fromProperty: string;
  toClass: LinkClass;
  toProperty: string;
}

interface ClassVertex {
  key: string;
}

interface LinkEdge extends LinkRecord {
  key: string;
  weight: number;
}

/** The weighted graph of links between entity classes, from which reads find their joins. */
export class LinkStorage {
  private readonly graph = new Graph<ClassVertex, LinkEdge>();

  addLink(link: LinkRecord, weight = 1): void {
    const from = classNameOf(link.fromClass);
    const to = classNameOf(link.toClass);
    const record: LinkRecord = {
      fromClass: link.fromClass,
      fromProperty: link.fromProperty,
      toClass: link.toClass,
      toProperty: link.toProperty,
    };
    // Both properties are part of the key, so two classes can be joined by several different
    // links, while an identical one collides with the edge already present.
    const key = `${from}:${link.fromProperty}->${to}:${link.toProperty}`;
    this.graph.addEdge({ key: from }, { key: to }, { ...record, key, weight });
  }

  /**
   * Edges run one way; the mirrored second edge lets a path be followed from either end.
   */
  addTwoWayLink(link: LinkRecord, weight = 1): void {
    this.addLink(link, weight);
    this.addLink(
      {
        fromClass: link.toClass,
        fromProperty: link.toProperty,
        toClass: link.fromClass,
        toProperty: link.fromProperty,
      },
      weight,
    );
  }

  /** The join path of least total weight, remembered per pair (a missing path too). */
  @memoize((from: LinkClass, to: LinkClass) => `${classNameOf(from)}->${classNameOf(to)}`)
  getLinkChain(fromClass: LinkClass, toClass: LinkClass): LinkRecord[] | undefined {
    // Callers asking for the same pair share this array, so it must not be modified.
    return this.findPath(classNameOf(fromClass), classNameOf(toClass));
  }

  hasClass(entityClass: LinkClass): boolean {
    return this.graph.getVertexByKey(classNameOf(entityClass)) !== undefined;
  }

  // Uniform-cost search: A* with a zero heuristic, enough for a graph of a few dozen classes.
  private findPath(from: string, to: string): LinkRecord[] | undefined {
    // Tested before the vertex lookup, so even a class without links has an empty path to itself.
    if (from === to) return [];
    if (!this.graph.getVertexByKey(from) || !this.graph.getVertexByKey(to)) return undefined;
    const distance = new Map<string, number>([[from, 0]]);
    const previous = new Map<string, LinkEdge>();
    const done = new Set<string>();
    while (true) {
      let current: string | undefined;
      let best = Number.POSITIVE_INFINITY;
      for (const [vertex, cost] of distance) {
        // The strict comparison lets the vertex discovered first win a tie.
        if (!done.has(vertex) && cost < best) {
          best = cost;
          current = vertex;
        }
      }
      if (current === undefined) return undefined;
      // The target is settled only once it is the cheapest open vertex; this holds as long as
      // weights are not negative.
      if (current === to) break;
      done.add(current);
      for (const edge of this.graph.getEdges({ key: current }) ?? []) {
        const cost = best + edge.weight;
        const known = distance.get(edge.vertexToKey);
        if (known === undefined || cost < known) {
          distance.set(edge.vertexToKey, cost);
          previous.set(edge.vertexToKey, edge.content);
        }
      }
    }
    const path: LinkRecord[] = [];
    // Walks back from the target over the edge that reached each vertex, putting each step in
    // front so that the path reads from start to target.
    for (let vertex = to; vertex !== from; ) {
      const edge = previous.get(vertex) as LinkEdge;
      path.unshift({
        fromClass: edge.fromClass,
        fromProperty: edge.fromProperty,
        toClass: edge.toClass,
        toProperty: edge.toProperty,
      });
      vertex = classNameOf(edge.fromClass);
    }
    return path;
  }
}
