import { getGlobal } from "../bridge/getGlobal";

/** The page global of the main window's component bundle, as the block shell uses it. */
export interface ReactComponentsGlobal {
  renderReactComponent(element: unknown, node: Element, callback?: () => void): void;
  unmountReactComponent(node: Element): void;
  createElement(type: unknown, props?: Record<string, unknown> | null): unknown;
  [component: string]: unknown;
}

/** The window's commands manager as the shell blocks use it. */
export interface ShellCommandsManager {
  on(command: string, handler: (event: any) => void): unknown;
  removeListener(command: string, handler: (event: any) => void): void;
  stop(): void;
  start(): void;
}

/**
 * What the shell blocks of one page share: the template renderer, the window's store for the
 * mounted components, and the component bundle, looked up when used because it may load later.
 */
export class ShellPage {
  store: unknown;

  constructor(readonly render: (tree: unknown) => string) {}

  components(): ReactComponentsGlobal | undefined {
    return (getGlobal() as { ReactComponents?: ReactComponentsGlobal }).ReactComponents;
  }

  /** Mounts a component of the bundle by name into the node; false when the bundle or the component is missing. */
  mount(name: string, props: Record<string, unknown>, node: Element | undefined, callback?: () => void): boolean {
    const bundle = this.components();
    const type = bundle?.[name];
    if (!bundle || !type || !node) return false;
    bundle.renderReactComponent(bundle.createElement(type, props), node, callback);
    return true;
  }

  unmount(node: Element | undefined): void {
    if (node) this.components()?.unmountReactComponent(node);
  }
}
