import type { CategoryLogger } from "@common/host";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { CLOSED_NETWORK_FLAGS } from "./browserLauncher";

const NEW_WINDOW_TIMEOUT_MS = 30_000;

// What the driver turns off for every browser it launches (its own --disable-features). Chromium keeps only the
// last --disable-features it is given, so the driver's list is repeated in ours.
export const DRIVER_DISABLED_FEATURES = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "PaintHolding",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "TcpPortRandomizationWin",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
  "msForceBrowserSignIn",
  "msEdgeUpdateLaunchServicesPreferredVersion",
];

// Processes the windows never use: an app window has no address bar, yet the browser starts a renderer for the
// bar's popup pages up front; and it keeps a spare renderer warm for a next page, which a window opens seldom.
const UNUSED_BROWSER_FEATURES = ["WebUIOmniboxPopup", "WebUIOmniboxAimPopup", "SpareRendererForSitePerProcess"];

// A window's heap grows by 30 % of its live size before a full collection, as V8 grows a heap it is asked to keep
// small, where it would let it grow to four times that (a browser tuned for many short pages): a grid of a million
// rows lays out thousands of cells on each screen it scrolls to, and the layout's garbage held the window at three
// times the memory of its pages until collected.
const WINDOW_JS_FLAGS = "--heap-growing-percent=30";

export interface ChromiumBrowserOptions {
  executable: string;
  /** The application's own browser profile. */
  profileDir: string;
  headless: boolean;
  /** The page server's origin: its cookie and clipboard belong to it alone. */
  origin: string;
  cookie: { name: string; value: string };
  /** Opens the developer tools with each window (DEBUG_UI). */
  devtools?: boolean;
  /** The proxy the browser's own loads go through; fixed at launch. */
  proxyServer?: string;
  logger?: CategoryLogger;
}

/**
 * The browser that shows the windows, controlled over the DevTools protocol (a pipe) through
 * playwright-core's persistent context: real page events, crashes, captures and window bounds.
 */
export class ChromiumBrowser {
  private context?: Promise<BrowserContext>;
  /** The page the browser opened with, taken by the first window. */
  private spare?: Page;
  private closed = false;
  private closing?: Promise<void>;

  constructor(private readonly options: ChromiumBrowserOptions) {}

  /** A new page in a window of its own. */
  async newPage(): Promise<Page> {
    const context = await this.start();
    const spare = this.spare;
    this.spare = undefined;
    if (spare && !spare.isClosed()) return spare;
    // The driver's own new page is a tab of the last window: the windows would share one frame and size.
    const browser = context.browser();
    if (!browser) return context.newPage();
    const session = await browser.newBrowserCDPSession();
    try {
      let created: Promise<string> | undefined;
      const opened = context.waitForEvent("page", {
        timeout: NEW_WINDOW_TIMEOUT_MS,
        predicate: async (page) => (await targetIdOf(page)) === (await created),
      });
      opened.catch(() => {});
      created = session
        .send("Target.createTarget", { url: "about:blank", newWindow: true })
        .then((answer) => (answer as { targetId: string }).targetId);
      await created;
      return await opened;
    } finally {
      await session.detach().catch(() => {});
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Ends the browser; every caller waits for the one close, since the driver answers a second at once. */
  close(): Promise<void> {
    this.closed = true;
    this.closing ??= (async () => {
      const context = await this.context?.catch(() => undefined);
      await context?.close().catch(() => {});
    })();
    return this.closing;
  }

  private start(): Promise<BrowserContext> {
    this.context ??= this.launch();
    return this.context;
  }

  private async launch(): Promise<BrowserContext> {
    const { options } = this;
    const args = [
      ...CLOSED_NETWORK_FLAGS.filter((flag) => flag !== "--no-proxy-server"),
      "--app=about:blank",
      `--disable-features=${[...DRIVER_DISABLED_FEATURES, ...UNUSED_BROWSER_FEATURES].join(",")}`,
      `--js-flags=${WINDOW_JS_FLAGS}`,
    ];
    args.push(options.proxyServer ? `--proxy-server=${options.proxyServer}` : "--no-proxy-server");
    // Chromium refuses to run as root with its sandbox on; as any other user the sandbox stays.
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    if (options.devtools && !options.headless) args.push("--auto-open-devtools-for-tabs");
    const context = await chromium.launchPersistentContext(options.profileDir, {
      executablePath: options.executable,
      headless: options.headless,
      args,
      viewport: null,
      acceptDownloads: false,
      // The application ends on these signals itself, closing its windows in order; the driver's own
      // handlers would end the process first.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    context.on("close", () => {
      this.closed = true;
    });
    await context.addCookies([
      {
        name: options.cookie.name,
        value: options.cookie.value,
        url: options.origin,
        httpOnly: true,
        sameSite: "Strict",
      },
    ]);
    await context
      .grantPermissions(["clipboard-read", "clipboard-write"], { origin: options.origin })
      .catch((error: unknown) => options.logger?.warn(`Clipboard permission not granted: ${String(error)}`));
    this.spare = context.pages()[0];
    options.logger?.info(`Browser started${options.headless ? " (headless)" : ""}`);
    return context;
  }
}

async function targetIdOf(page: Page): Promise<string | undefined> {
  const session = await page.context().newCDPSession(page);
  try {
    const { targetInfo } = (await session.send("Target.getTargetInfo")) as { targetInfo: { targetId: string } };
    return targetInfo.targetId;
  } finally {
    await session.detach().catch(() => {});
  }
}
