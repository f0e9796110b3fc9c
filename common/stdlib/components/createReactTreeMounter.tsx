import { Fragment, type ReactNode, useEffect, useState } from "react";

type MountedNodes = Map<number, ReactNode>;

export interface ReactTreeMounter {
  /** Shows `node` at the mount point; ids count up from 0 and are never reused. */
  mount(node: ReactNode): number;
  unmount(id: number): void;
  clear(): void;
  MountPoint: () => ReactNode;
}

/** A place in the tree where nodes handed over from elsewhere are shown, in mount order. */
export function createReactTreeMounter(): ReactTreeMounter {
  let nextId = 0;
  // a Map iterates in insertion order, which is ascending id order since ids only grow
  const nodes: MountedNodes = new Map();
  let listener: ((table: MountedNodes) => void) | undefined;

  const notify = (): void => listener?.(nodes);

  const subscribe = (next: (table: MountedNodes) => void): (() => void) => {
    listener = next;
    next(nodes);
    return () => {
      if (listener === next) listener = undefined;
    };
  };

  // biome-ignore lint/correctness/noComponentHookFactories: each mounter owns its own mount point
  function MountPoint(): ReactNode {
    const [shown, setShown] = useState<MountedNodes>(() => new Map());
    useEffect(() => subscribe((table) => setShown(new Map(table))), []);
    return (
      <>
        {[...shown].map(([id, node]) => (
          <Fragment key={String(id)}>{node}</Fragment>
        ))}
      </>
    );
  }

  return {
    mount(node: ReactNode): number {
      const id = nextId++;
      nodes.set(id, node);
      notify();
      return id;
    },
    unmount(id: number): void {
      nodes.delete(id);
      notify();
    },
    clear(): void {
      nodes.clear();
      notify();
    },
    MountPoint,
  };
}
