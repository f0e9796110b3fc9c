import { sep } from "node:path";
import { SupportedLocale } from "@common/l10n";
import { TypedError } from "@common/utils";

export const STORAGE_PATH_NOT_SET = "STORAGE_PATH_NOT_SET";

/** The storage folders of this run and the interface locale, as the main process hands them out. */
export class EnvService {
  readonly locale: SupportedLocale;

  constructor(
    private readonly defaultStorageFolder: string,
    private readonly oldStoragePath: string,
    private readonly storagePath: string | undefined,
    locale: string,
  ) {
    this.locale = SupportedLocale.fromString(locale);
  }

  /** Plain text comparison: folders differing in letter case count as different. */
  get isNeedMoveUserData(): boolean {
    return this.storagePath !== undefined && this.oldStoragePath !== this.storagePath;
  }

  getDefaultStorageFolder(): string {
    return this.defaultStorageFolder;
  }

  getOldStoragePath(): string {
    return this.oldStoragePath;
  }

  getStoragePath(subPath?: string): string {
    if (!this.storagePath) throw new TypedError(STORAGE_PATH_NOT_SET, "Storage path is not set");
    return subPath === undefined ? this.storagePath : `${this.storagePath}${sep}${subPath}`;
  }
}
