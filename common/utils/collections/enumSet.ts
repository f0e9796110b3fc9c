export interface Keyed {
  key: string;
}

export interface EnumSetLink<T extends Keyed> {
  content: T;
  next?: EnumSetLink<T>;
  prev?: EnumSetLink<T>;
}

/** An insertion-ordered set of keyed objects with lookup by key and a linked chain to walk it. */
export class EnumSet<T extends Keyed> {
  private readonly links = new Map<string, EnumSetLink<T>>();
  private first?: EnumSetLink<T>;
  private last?: EnumSetLink<T>;

  /** The first element with a key stays; a later one with the same key is ignored. */
  add(element: T): void {
    if (this.links.has(element.key)) return;
    const link: EnumSetLink<T> = { content: element, prev: this.last };
    if (this.last) this.last.next = link;
    else this.first = link;
    this.last = link;
    this.links.set(element.key, link);
  }

  remove(element: Keyed): void {
    const link = this.links.get(element.key);
    if (!link) return;
    if (link.prev) link.prev.next = link.next;
    else this.first = link.next;
    if (link.next) link.next.prev = link.prev;
    else this.last = link.prev;
    this.links.delete(element.key);
  }

  get(key: string): T | undefined {
    return this.links.get(key)?.content;
  }

  has(element: Keyed): boolean {
    return this.links.has(element.key);
  }

  get size(): number {
    return this.links.size;
  }

  get isEmpty(): boolean {
    return this.links.size === 0;
  }

  get begin(): EnumSetLink<T> | undefined {
    return this.first;
  }

  *[Symbol.iterator](): IterableIterator<T> {
    for (let link = this.first; link; link = link.next) yield link.content;
  }
}
