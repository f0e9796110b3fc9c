import { createElement, type ReactElement, type ReactNode, useLayoutEffect } from "react";
import { createRoot, type Root } from "react-dom/client";

/** Runs the caller's callback once the render it belongs to has been committed. */
function Rendered({ element, onRendered }: { element: ReactNode; onRendered?: () => void }): ReactNode {
  useLayoutEffect(() => {
    onRendered?.();
  });
  return element;
}

/**
 * The page global of the main window's components, as the block shell takes them: mounting into
 * block nodes, beside the components given (the grid and its cell parts, which the grid's own
 * folder hands in because it builds on this one). Each node keeps one root, so a later render
 * there updates the component mounted before.
 */
export function createReactComponents(components: Record<string, unknown> = {}) {
  const roots = new WeakMap<Element, Root>();
  return {
    renderReactComponent(element: ReactElement, node: Element, callback?: () => void): void {
      let root = roots.get(node);
      if (!root) {
        root = createRoot(node);
        roots.set(node, root);
      }
      root.render(createElement(Rendered, { element, onRendered: callback }));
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
): void {
  win.ReactComponents = createReactComponents(components);
}
