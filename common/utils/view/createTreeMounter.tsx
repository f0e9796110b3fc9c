import { Fragment, type ReactElement, useEffect, useState } from "react";

type MountedElements = Readonly<Record<number, ReactElement>>;

export interface TreeMounter {
  /** Stores the element under the next mount id and returns the id. */
  mount(element: ReactElement): number;
  unmount(mountId: number): void;
  clear(): void;
  /** Shows the mounted elements in order of mount id; only the latest one shown is updated. */
  MountPoint: () => ReactElement;
}

/** Lets code outside a component tree place components into one mount point of that tree. */
export function createTreeMounter(): TreeMounter {
  let nextId = 0;
  let mounted: Record<number, ReactElement> = {};
  let listener: ((elements: MountedElements) => void) | undefined;

  const notify = (): void => listener?.({ ...mounted });

  // biome-ignore lint/correctness/noComponentHookFactories: one mount point component per mounter, made once
  function MountPoint(): ReactElement {
    const [elements, setElements] = useState<MountedElements>(mounted);
    useEffect(() => {
      const own = (next: MountedElements): void => setElements(next);
      listener = own;
      own({ ...mounted });
      return () => {
        if (listener === own) listener = undefined;
      };
    }, []);
    const ids = Object.keys(elements)
      .map(Number)
      .sort((a, b) => a - b);
    return (
      <>
        {ids.map((id) => (
          <Fragment key={id}>{elements[id]}</Fragment>
        ))}
      </>
    );
  }

  return {
    mount(element) {
      const id = nextId++;
      mounted[id] = element;
      notify();
      return id;
    },
    unmount(mountId) {
      delete mounted[mountId];
      notify();
    },
    clear() {
      mounted = {};
      notify();
    },
    MountPoint,
  };
}
