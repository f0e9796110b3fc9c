import type { StatSender } from "@background/host";
import type { CategoryLogger, EnvSettings, IPCPerformanceLogger } from "@common/host";
import type { Shell, ShellWindow } from "@platform/shell";
import type { AppSettings } from "./appSettings";
import type { MainProcessOptions } from "./mainProcessOptions";
import type { MainSettings } from "./mainSettings";
import type { MainWindowHandlers } from "./mainWindowHandlers";
import type { ServiceStandIn } from "./serviceStandIn";
import type { WiredUpdater } from "./updater";
import type { WindowsManager } from "./windowsManager";

/** What the parts of the main process share in one run: filled in as the start brings each piece up. */
export interface MainRun {
  readonly settings: MainSettings;
  readonly options: MainProcessOptions;
  readonly print: (line: string) => void;
  readonly logger: CategoryLogger;
  /** The user-data folder: the default storage folder, and where the path file and the settings live. */
  readonly defaultStoragePath: string;
  /** The storage folder used so far. */
  readonly currentStoragePath: string;
  /** The storage folder of this run: logs, statistics and error records go under it. */
  readonly storagePath: string;
  readonly appSettings: AppSettings;
  readonly appId: string;
  /** What the background reads at its start; kept current, since a background that died starts again with it. */
  readonly backgroundAnswers: Record<string, unknown>;
  readonly ipcPerformance: IPCPerformanceLogger;
  /** Ends what the start is still bringing up once the run finishes: a stop may come at any moment of it. */
  readonly startAbort: AbortController;
  /** Hosts whose chain the local trust policy refused hard: no unsafe mode is offered for them. */
  readonly hardCertificateRefusals: Set<string>;
  shell?: Shell;
  windows?: WindowsManager;
  mainWindow?: ShellWindow;
  standIn?: ServiceStandIn;
  standInStarting?: Promise<ServiceStandIn>;
  updates?: WiredUpdater;
  envRecord?: EnvSettings;
  handlers?: MainWindowHandlers;
  senders: { dispose(): void }[];
  statSender?: StatSender;
  powerSaveBlockerId?: number;
  /** The block pages this run built, removed when it ends. */
  builtPagesFolder?: string;
  certificateVerification?: { dispose(): void };
  isClosing: boolean;
  stopAsked: boolean;
}
