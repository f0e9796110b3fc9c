/*
 * Stores directed edges between keyed vertices and answers which edges and neighbours a vertex
 * has. Adding an edge registers both ends, then files the edge in a graph-wide set and in the list
 * of its starting vertex, from which the outgoing lookups are served.
 */
import { EnumSet, type Keyed } from "./enumSet";

export interface EdgeContent extends Keyed {
  weight?: number;
}

export class Edge<V extends Keyed, C extends EdgeContent = EdgeContent> implements Keyed {
  readonly key: string;

  constructor(
    readonly vertexFrom: V,
    readonly vertexTo: V,
    readonly content: C,
  ) {
    this.key = content.key;
  }

  get vertexFromKey(): string {
    return this.vertexFrom.key;
  }

  get vertexToKey(): string {
    return this.vertexTo.key;
  }

  /** 1 when the content has no weight; a weight of 0 stays 0. */
  get weight(): number {
    return this.content.weight ?? 1;
  }
}

/** One-way edges between keyed vertices; relations between entity classes are kept in one. */
export class Graph<V extends Keyed, C extends EdgeContent = EdgeContent> {
  readonly vertices = new EnumSet<V>();
  readonly edges = new EnumSet<Edge<V, C>>();
  /**
   * Holds outgoing edges only, so a vertex that is merely a target has no entry here.
   */
  private readonly edgesByVertex = new Map<string, Edge<V, C>[]>();

  addEdge(from: V, to: V, content: C): void {
    this.vertices.add(from);
    this.vertices.add(to);
    let outgoing = this.edgesByVertex.get(from.key);
    if (!outgoing) {
      outgoing = [];
      this.edgesByVertex.set(from.key, outgoing);
    }
    // EnumSet ignores a repeated key silently, so without this check the edge would land in the
    // outgoing list but not in edges.
    if (this.edges.get(content.key)) {
      throw new Error(
        `\nIllegal attempt to add existing edge:\nFROMTO: ${from.key} -> ${to.key}\nEDGE: ${content.key}\n`,
      );
    }
    const edge = new Edge(from, to, content);
    outgoing.push(edge);
    this.edges.add(edge);
  }

  getEdges(from: Keyed): Edge<V, C>[] | undefined {
    return this.edgesByVertex.get(from.key);
  }

  /**
   * Resolves each target through vertices, so the result holds the object first added under that
   * key, even if the edge was given another one. A target reached by two edges appears twice.
   */
  getNeighbors(vertex: Keyed): V[] | undefined {
    return this.edgesByVertex
      .get(vertex.key)
      ?.map((edge) => this.vertices.get(edge.vertexToKey))
      .filter((neighbor): neighbor is V => neighbor !== undefined);
  }

  getVertexByKey(key: string): V | undefined {
    return this.vertices.get(key);
  }
}
