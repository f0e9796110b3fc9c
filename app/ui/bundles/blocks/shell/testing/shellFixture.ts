/*
 * Builds a page on which shell blocks can be rendered and initialised against a recording
 * component bundle and commands manager. `createShellFixture` compiles the kit and shell templates
 * into one render function, declares the blocks over a new jQuery and `KIB`, then publishes the
 * recorders: the bundle as a global, the commands manager through two blocks. A test mounts a
 * tree, drives it with `emit` or `endRenders`, and reads `renders`, `unmounted` and `calls`. The
 * document, window and global outlive a fixture, so `cleanup` has to run before the next one is
 * created.
 */
import {
  buildKibXjst,
  createKibFramework,
  declareBlockKit,
  declareIGlobal,
  KIT_TEMPLATES,
} from "@app/ui/bundles/framework";
import { jQueryFactory } from "jquery/factory";
import { MAIN_SHELL_TEMPLATES } from "../../mainShell/mainShellTemplates";
import { declareMainShell } from "../declareMainShell";
import type { ShellPage } from "../shellPage";

export interface RenderedComponent {
  name: string;
  props: Record<string, any>;
  node: Element;
}

/** A stand-in of the component bundle: it records what is rendered where, and ends each render at once. */
export class FakeReactComponents {
  readonly renders: RenderedComponent[] = [];
  readonly unmounted: Element[] = [];
  readonly bundle: Record<string, unknown>;
  /** While set, render ends wait for `endRenders`. */
  holdRenders = false;
  /**
   * Completion callbacks held back by `holdRenders`, in the order their renders came.
   */
  private readonly waiting: (() => void)[] = [];

  constructor(extra: Record<string, unknown> = {}) {
    const named = (name: string) => ({ componentName: name });
    this.bundle = {
      renderReactComponent: (
        element: { type: { componentName: string }; props: any },
        node: Element,
        done?: () => void,
      ) => {
        this.renders.push({ name: element.type.componentName, props: element.props, node });
        // A render without a callback is recorded and has nothing to hold or end.
        if (!done) return;
        if (this.holdRenders) this.waiting.push(done);
        else done();
      },
      unmountReactComponent: (node: Element) => this.unmounted.push(node),
      createElement: (type: unknown, props: unknown) => ({ type, props }),
      Inspector: named("Inspector"),
      Notifications: named("Notifications"),
      Nuvla: named("Nuvla"),
      AlertBannerWrapper: named("AlertBannerWrapper"),
      LangSwitcher: named("LangSwitcher"),
      ViewTabs: named("ViewTabs"),
      GridFilter: named("GridFilter"),
      EmptyView: named("EmptyView"),
      VerticalListGrid: named("VerticalListGrid"),
      RowsGrid: named("RowsGrid"),
      GridItemSelect: named("GridItemSelect"),
      getGridItemText: (text: unknown) => ({ text }),
      // The options are spread last, so a `field` among them replaces the name taken from the
      // field.
      createFieldColumn: (field: { name: string }, options: Record<string, unknown>) => ({
        field: field?.name,
        ...options,
      }),
      ...extra,
    };
  }

  endRenders(): void {
    // The flag drops first, so a render started from one of the callbacks ends at once instead of
    // joining the queue.
    this.holdRenders = false;
    // `splice(0)` empties the queue before the first callback runs, so a second call cannot end
    // the same render twice.
    for (const done of this.waiting.splice(0)) done();
  }

  /** The renders of one component, oldest first. */
  of(name: string): RenderedComponent[] {
    return this.renders.filter((render) => render.name === name);
  }

  last(name: string): RenderedComponent | undefined {
    return this.of(name).at(-1);
  }
}

export class FakeCommandsManager {
  readonly calls: string[] = [];
  /**
   * A set per command: the same handler added twice is called once per event, and one removal is
   * enough.
   */
  readonly handlers = new Map<string, Set<(event: any) => void>>();

  on(command: string, handler: (event: any) => void) {
    let set = this.handlers.get(command);
    if (!set) this.handlers.set(command, (set = new Set()));
    set.add(handler);
  }

  removeListener(command: string, handler: (event: any) => void) {
    this.handlers.get(command)?.delete(handler);
  }

  emit(command: string, event: any = {}) {
    // The loop runs over a copy, so handlers that add or remove handlers do not alter the round in
    // progress.
    for (const handler of [...(this.handlers.get(command) ?? [])]) handler(event);
  }

  stop() {
    this.calls.push("stop");
  }

  start() {
    this.calls.push("start");
  }
}

export interface ShellFixture {
  KIB: any;
  $: any;
  page: ShellPage;
  components: FakeReactComponents;
  commands: FakeCommandsManager;
  render(tree: unknown): string;
  /** Puts the markup of a tree into the body and runs the initialisation pass. */
  mount(tree: unknown): any;
  cleanup(): void;
}

/** A block page in the test's document with the kit and the shell declared over fresh globals. */
export function createShellFixture(extra: Record<string, unknown> = {}): ShellFixture {
  const engine = buildKibXjst([KIT_TEMPLATES, MAIN_SHELL_TEMPLATES], { escapeContent: true });
  const render = (tree: unknown) => engine.apply(tree);
  const $ = jQueryFactory(window);
  const KIB = createKibFramework($);
  declareIGlobal(KIB, window);
  declareBlockKit(KIB, $, render);
  const page = declareMainShell(KIB, $, render);
  const components = new FakeReactComponents(extra);
  const commands = new FakeCommandsManager();
  // Setting the global after the shell is declared is early enough, because `ShellPage.components`
  // reads it at each use.
  (globalThis as any).ReactComponents = components.bundle;
  KIB.blocks["context-menu"].setCommandsManager(commands);
  KIB.blocks["commands-subscription"].setCommandsManager(commands);
  return {
    KIB,
    $,
    page,
    components,
    commands,
    render,
    mount(tree: unknown) {
      document.body.innerHTML = render(tree);
      KIB.DOM.init();
      return $(document.body);
    },
    cleanup() {
      // jQuery tracks handlers per instance, so they must be removed through the same `$` that
      // bound them.
      $(document).off();
      $(window).off();
      document.body.innerHTML = "";
      delete (globalThis as any).ReactComponents;
      KIB.blocks["commands-subscription"].setCommandsManager(undefined);
    },
  };
}
