import { type CategoryLogger, SAVE_LOGS_REQUEST, WindowRequest } from "@common/host";
import type { CommandsManager } from "./commandsManager";

const ZOOM_STEP = 0.05;
const MAX_ZOOM = 5;
const MIN_ZOOM = 0.25;

export interface CommonCommandsDeps {
  commands: Pick<CommandsManager, "on">;
  /** The request layer to the main process. */
  request: (method: string, payload?: unknown) => Promise<unknown>;
  /** Unrelayed messages to the main process. */
  send: (channel: string, payload?: unknown) => void;
  document: Document;
  isMac: boolean;
  isDev: boolean;
  getZoom: () => number;
  setZoom: (factor: number) => void;
  helpUrl: () => string;
  recommendationsHelpUrl: () => string;
  logger: Pick<CategoryLogger, "error">;
}

/**
 * The edit commands that macOS leaves to the application (and that the menu issues everywhere), and
 * whether each applies to any focused element.
 */
const EMULATED_EDITS: readonly [command: string, operation: string, anyElement: boolean][] = [
  ["history.undo", "undo", false],
  ["history.redo", "redo", false],
  ["edit.selectAll", "selectAll", false],
  ["edit.copy", "copy", true],
  ["edit.cut", "cut", false],
  ["edit.paste", "paste", false],
  ["edit.delete", "delete", false],
];

/** Here a drop-down list does not take typing, while a radio button counts. */
function isTextInputFocused(document: Document): boolean {
  const element = document.activeElement as HTMLElement | null;
  if (!element) return false;
  return element.tagName === "INPUT" || element.tagName === "TEXTAREA" || element.getAttribute("role") === "textbox";
}

/** The commands that every window shares. */
export const GlobalCommandsDispatcher = {
  initCommon(deps: CommonCommandsDeps): void {
    const { commands } = deps;
    for (const [command, operation, any] of EMULATED_EDITS) {
      // Elsewhere the keys edit a text field themselves; only the menu's entries need doing in the page.
      commands.on(`global:${command}`, (event) => {
        if (deps.isMac) void emulateEdit(deps, operation, any);
        else if (event?.source === "menu") void emulateEdit(deps, operation, false);
      });
    }
    commands.on("global:system.zoom", () => {
      const factor = deps.getZoom();
      if (factor < MAX_ZOOM) deps.setZoom(round(factor + ZOOM_STEP));
    });
    commands.on("global:system.unZoom", () => {
      const factor = deps.getZoom();
      if (factor > MIN_ZOOM) deps.setZoom(round(factor - ZOOM_STEP));
    });
    const toggleDevTools = () => void deps.request(WindowRequest.TOGGLE_DEV_TOOLS).catch(() => {});
    commands.on("global:dev.testingToggleDevTools", toggleDevTools);
    if (deps.isDev) {
      commands.on("global:dev.toggleDevTools", toggleDevTools);
      commands.on("global:dev.reload", () => void deps.request(WindowRequest.RELOAD).catch(() => {}));
    }
    GlobalCommandsDispatcher.initCommonMiscCommands(deps);
  },

  initCommonMiscCommands(deps: CommonCommandsDeps): void {
    const { commands } = deps;
    const ask = (method: string, payload?: unknown) => () => void deps.request(method, payload).catch(() => {});
    commands.on("misc.about", ask(WindowRequest.SHOW_ABOUT));
    commands.on("misc.reportBug", ask(WindowRequest.SHOW_FEEDBACK, {}));
    commands.on("misc.suggestAnIdea", ask(WindowRequest.SHOW_FEEDBACK, {}));
    const open = (label: string, url: string) =>
      deps
        .request(WindowRequest.OPEN_EXTERNAL, url)
        .catch((error: unknown) => deps.logger.error(`Can't open ${label} ${url}: ${String(error)}`));
    commands.on("misc.help", () => void open("help url", deps.helpUrl()));
    commands.on("misc.recommendationsHelp", () => void open("recommendationsHelpUrl", deps.recommendationsHelpUrl()));
    commands.on("misc.saveLogs", () => deps.send(SAVE_LOGS_REQUEST));
  },

  initLoginCommands(deps: CommonCommandsDeps): void {
    GlobalCommandsDispatcher.initCommonMiscCommands(deps);
  },
};

/** Binary steps of 0.05 drift; the factor is kept to hundredths. */
function round(factor: number): number {
  return Math.round(factor * 100) / 100;
}

async function emulateEdit(deps: CommonCommandsDeps, operation: string, anyElement: boolean): Promise<void> {
  try {
    const alive = await deps.request(WindowRequest.IS_CURRENT_WINDOW_ALIVE);
    const devToolsFocused = await deps.request(WindowRequest.IS_DEV_TOOLS_FOCUSED);
    const focused = await deps.request(WindowRequest.IS_CURRENT_WINDOW_FOCUSED);
    if (!alive) return;
    if (devToolsFocused) await deps.request(WindowRequest.EDIT_IN_DEV_TOOLS, operation);
    else if (focused && (anyElement || isTextInputFocused(deps.document)))
      await deps.request(WindowRequest.EDIT_IN_PAGE, operation);
  } catch {
    // A failed request ends the command without effect.
  }
}
