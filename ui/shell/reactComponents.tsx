import { createElement, type ReactElement, type ReactNode, useLayoutEffect } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Provider } from "react-redux";
import { RootErrorBoundary, type RootFailureReport } from "./rootErrorBoundary";

/** Runs the caller's callback once the render it belongs to has been committed. */
function Rendered({ element, onRendered }: { element: ReactNode; onRendered?: () => void }): ReactNode {
  useLayoutEffect(() => {
    onRendered?.();
  });
  return element;
}

/**
 * The page global of the main window's components, as the block shell takes them: mounting into
 * block nodes: the inspector of the main layout, beside the components given (the grid and its cell
 * parts, which the grid's own folder hands in because it builds on this one). Each node keeps one
 * root, so a later render there updates the component mounted before.
 */
export interface ReactComponentsOptions {
  /** Where a failing root's report goes: the main process, in a window. */
  reportError?: (report: RootFailureReport) => unknown;
}

interface StoreLike {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
  dispatch(action: unknown): unknown;
}

function storeOf(element: ReactElement): StoreLike | undefined {
  const store = (element.props as { store?: Partial<StoreLike> } | null)?.store;
  return store && typeof store.getState === "function" && typeof store.subscribe === "function"
    ? (store as StoreLike)
    : undefined;
}

/** A stable name of a mounted root: its component's. */
function rootIdOf(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === "string") return type;
  return type.displayName || type.name || "root";
}

export function createReactComponents(components: Record<string, unknown> = {}, options: ReactComponentsOptions = {}) {
  const roots = new WeakMap<Element, Root>();
  return {
    renderReactComponent(element: ReactElement, node: Element, callback?: () => void): void {
      let root = roots.get(node);
      if (!root) {
        root = createRoot(node);
        roots.set(node, root);
      }
      // The block pages hand the one store in as a property; the components read it from context.
      const store = storeOf(element);
      const content = store
        ? createElement(Provider as unknown as (props: { store: StoreLike }) => ReactNode, { store }, element)
        : element;
      const guarded = createElement(
        RootErrorBoundary,
        { rootId: rootIdOf(element), reportError: options.reportError },
        content,
      );
      root.render(createElement(Rendered, { element: guarded, onRendered: callback }));
    },
    unmountReactComponent(node: Element): void {
      const root = roots.get(node);
      if (!root) return;
      roots.delete(node);
      root.unmount();
    },
    createElement,
    ...components,
  };
}

/** Publishes the components as the page global `ReactComponents`. */
export function installReactComponents(
  win: { ReactComponents?: unknown },
  components: Record<string, unknown> = {},
  options: ReactComponentsOptions = {},
): void {
  win.ReactComponents = createReactComponents(components, options);
}
