import { readFileSync, unlinkSync } from "node:fs";
import { join } from "node:path";
import { Logger } from "@background/host";
import type { CategoryLogger } from "@common/host";
import { FileStorage } from "./fileStorage";

const SETTINGS_FILE = "settings.json";
/** The older home of the feedback e-mail, moved into the settings at its first read. */
export const FEEDBACK_FILE = "feedback.txt";

enum SupportedProps {
  LOCALE = "locale",
  EMAIL = "email",
}

/** The main process's own small settings: the interface language and the last feedback e-mail. */
export class AppSettings {
  private readonly storage: FileStorage;
  private readonly logger: CategoryLogger;

  constructor(
    private readonly folder: string,
    logger: CategoryLogger = Logger.withCategory("AppSettings"),
  ) {
    this.storage = new FileStorage(folder, SETTINGS_FILE);
    this.logger = logger;
  }

  /** `undefined` for a key the settings never held, as opposed to a stored empty value (null). */
  getItem(key: string): unknown {
    if (!this.storage.hasKey(key)) return undefined;
    return this.storage.getItem(key);
  }

  setItem(key: string, value: unknown): void {
    this.storage.setItem(key, value);
  }

  get locale(): string | undefined {
    const value = this.getItem(SupportedProps.LOCALE);
    return typeof value === "string" ? value : undefined;
  }

  set locale(value: string | undefined) {
    this.setItem(SupportedProps.LOCALE, value);
  }

  get feedbackEmail(): string | null {
    if (this.storage.hasKey(SupportedProps.EMAIL)) {
      const value = this.storage.getItem(SupportedProps.EMAIL);
      return typeof value === "string" ? value : null;
    }
    const email = this.readFeedbackEmail();
    if (!email) return "";
    this.setItem(SupportedProps.EMAIL, email);
    return email;
  }

  set feedbackEmail(value: string | null) {
    this.setItem(SupportedProps.EMAIL, value);
  }

  /** Consumes the older file: read whole, untrimmed, then deleted; a failed delete keeps what was read. */
  private readFeedbackEmail(): string {
    const path = join(this.folder, FEEDBACK_FILE);
    let text: string;
    try {
      text = readFileSync(path, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") this.logger.error(`Cannot read ${path}: ${error}`);
      return "";
    }
    try {
      unlinkSync(path);
    } catch (error) {
      this.logger.error(`Cannot read ${path}: ${error}`);
    }
    return text;
  }
}
