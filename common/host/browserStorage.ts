import type { JsonFileStorage } from "./jsonFileStorage";

/** The page's own local storage, where earlier versions kept these values. */
export interface LegacyPageStorage {
  getItem(key: string): string | null;
}

/** The windows' small saved values, by property: the key in the file and the value when absent. */
export const BROWSER_STORAGE_KEYS = {
  eulaAccepted: { key: "eulaAccepted", fallback: undefined },
  appVersion: { key: "appVersion", fallback: undefined },
  lastLogin: { key: "lastLogin", fallback: "" },
  lastSuperUserLogin: { key: "lastSuperUserLogin", fallback: "" },
  disableRmpFixCpiIosNotification: { key: "disableRmpFixCpiNotification", fallback: undefined },
  disableRegionsTreeChangesNotification: { key: "disableRegionsTreeChangesNotification", fallback: false },
  showRegionsTreeChangesNotification: { key: "showRegionsTreeChangesNotification", fallback: false },
  disableTextBannerMigrationNotification: { key: "disableTextBannerMigrationNotification", fallback: false },
  disableAdaptiveBudgetAutoOnNotification: { key: "disableAdaptiveBudgetAutoOnNotification", fallback: false },
  recommendationNotificationCloseTime: { key: "recommendationNotificationCloseTime", fallback: 0 },
} as const;

/** The file of the windows' saved values, in the folder `FileStorage` of the storage folder. */
export const BROWSER_STORAGE_FILE = "LocalStorage.txt";

function pageLocalStorage(): LegacyPageStorage | undefined {
  try {
    return (globalThis as { localStorage?: LegacyPageStorage }).localStorage;
  } catch {
    // A page may refuse its storage (an opaque origin): there is nothing older to read then.
    return undefined;
  }
}

/**
 * The windows' saved values over the storage file. Every value is kept as its JSON text, so a
 * stored false reads back as false; a text that does not parse gives the default.
 */
export class BrowserStorage {
  constructor(
    readonly fileStorage: JsonFileStorage,
    private readonly legacy: LegacyPageStorage | undefined = pageLocalStorage(),
  ) {}

  set(key: string, value: unknown): void {
    this.setMany({ [key]: value });
  }

  /** Several values in one write of the file: each write is a blocking round-trip for a window. */
  setMany(values: Record<string, unknown>): void {
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) texts[key] = JSON.stringify(value);
    this.fileStorage.setItems(texts);
  }

  get<T>(key: string, fallback: T): unknown {
    let text = this.fileStorage.getItem(key);
    if (text === null || text === undefined) {
      try {
        text = this.legacy?.getItem(key) ?? null;
      } catch {
        text = null;
      }
    }
    if (text === null || text === undefined) return fallback;
    if (typeof text !== "string") return fallback;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return fallback;
    }
  }

  private read(name: keyof typeof BROWSER_STORAGE_KEYS): unknown {
    const { key, fallback } = BROWSER_STORAGE_KEYS[name];
    return this.get(key, fallback);
  }

  private write(name: keyof typeof BROWSER_STORAGE_KEYS, value: unknown): void {
    this.set(BROWSER_STORAGE_KEYS[name].key, value);
  }

  get eulaAccepted(): unknown {
    return this.read("eulaAccepted");
  }
  set eulaAccepted(value: unknown) {
    this.write("eulaAccepted", value);
  }

  get appVersion(): unknown {
    return this.read("appVersion");
  }
  set appVersion(value: unknown) {
    this.write("appVersion", value);
  }

  get lastLogin(): string {
    return String(this.read("lastLogin") ?? "");
  }
  set lastLogin(value: string) {
    this.write("lastLogin", value);
  }

  get lastSuperUserLogin(): string {
    return String(this.read("lastSuperUserLogin") ?? "");
  }
  set lastSuperUserLogin(value: string) {
    this.write("lastSuperUserLogin", value);
  }

  get disableRmpFixCpiIosNotification(): unknown {
    return this.read("disableRmpFixCpiIosNotification");
  }
  set disableRmpFixCpiIosNotification(value: unknown) {
    this.write("disableRmpFixCpiIosNotification", value);
  }

  get disableRegionsTreeChangesNotification(): boolean {
    return this.read("disableRegionsTreeChangesNotification") === true;
  }
  set disableRegionsTreeChangesNotification(value: boolean) {
    this.write("disableRegionsTreeChangesNotification", value);
  }

  get showRegionsTreeChangesNotification(): boolean {
    return this.read("showRegionsTreeChangesNotification") === true;
  }
  set showRegionsTreeChangesNotification(value: boolean) {
    this.write("showRegionsTreeChangesNotification", value);
  }

  get disableTextBannerMigrationNotification(): boolean {
    return this.read("disableTextBannerMigrationNotification") === true;
  }
  set disableTextBannerMigrationNotification(value: boolean) {
    this.write("disableTextBannerMigrationNotification", value);
  }

  get disableAdaptiveBudgetAutoOnNotification(): boolean {
    return this.read("disableAdaptiveBudgetAutoOnNotification") === true;
  }
  set disableAdaptiveBudgetAutoOnNotification(value: boolean) {
    this.write("disableAdaptiveBudgetAutoOnNotification", value);
  }

  get recommendationNotificationCloseTime(): number {
    const value = Number(this.read("recommendationNotificationCloseTime"));
    return Number.isFinite(value) ? value : 0;
  }
  set recommendationNotificationCloseTime(value: number) {
    this.write("recommendationNotificationCloseTime", value);
  }
}
