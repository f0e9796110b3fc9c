/** A rectangle in screen pixels (or page pixels for captures). */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Why a page's process ended without being asked to. */
enum PageGoneReason {
  KILLED = "killed",
  CRASHED = "crashed",
  OOM = "oom",
  CLEAN_EXIT = "clean-exit",
  ABNORMAL_EXIT = "abnormal-exit",
}

export interface PageGoneDetails {
  reason: `${PageGoneReason}`;
  exitCode: number;
}

export interface ContextMenuParams {
  isEditable: boolean;
  selectionText: string;
  x: number;
  y: number;
}

/** The edit actions a page can be told to perform. */
export const EDIT_ACTIONS = ["undo", "redo", "cut", "copy", "paste", "delete", "selectAll"] as const;
export type EditAction = (typeof EDIT_ACTIONS)[number];

/** A page started as a forked Node process instead of a browser page (the background kind). */
export interface ProcessPageOptions {
  /** The entry script (TypeScript, run through tsx). */
  script: string;
  /** Answers to the child's synchronous queries that stay fixed for the run, handed over at fork. */
  syncAnswers?: Readonly<Record<string, unknown>>;
  env?: NodeJS.ProcessEnv;
  cwd?: string;
  /** Node options of the child; by default the script runs through tsx. */
  execArgv?: readonly string[];
  /** Forks with `--inspect` (DEBUG_BACK). */
  inspect?: boolean;
}

interface WebPreferences {
  /** Start-up script run in the page before its own scripts; none for remote pages. */
  preload?: string;
  /** A page from elsewhere: no runtime, no secret, never on the application origin. */
  remotePage?: boolean;
}

/** The options a window is created with; the names are the ones the window kinds are written in. */
export interface WindowOptions {
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  /** Width and height are the page's, not the window's. */
  useContentSize?: boolean;
  /** False: hidden until `show()`. */
  show?: boolean;
  resizable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  closable?: boolean;
  movable?: boolean;
  frame?: boolean;
  titleBarStyle?: "default" | "hidden";
  alwaysOnTop?: boolean;
  /** The window's parent; with `modal` its input is blocked while this one exists. */
  parent?: { readonly id: number };
  modal?: boolean;
  backgroundColor?: string;
  title?: string;
  /** What the printed address calls the window where no browser shows it, as "The licence window". */
  label?: string;
  webPreferences?: WebPreferences;
  /** Starts the page as a forked Node process (the background window). */
  process?: ProcessPageOptions;
}

export interface LoadUrlOptions {
  query?: Record<string, string>;
}

export interface AppMetric {
  type: "Browser" | "Tab" | "GPU" | "Utility" | "Node";
  pid: number;
  /** Working set in kilobytes, as the shell reports memory. */
  workingSetSize: number;
}
