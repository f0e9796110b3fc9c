import { sep } from "node:path";
import { SupportedLocale } from "@common/l10n";
import { TypedError } from "@common/utils";
import { isSameFolder } from "./sameFolder";

const STORAGE_PATH_NOT_SET = "STORAGE_PATH_NOT_SET";

/** The storage folders of this run and the interface locale, as the main process hands them out. */
export class EnvService {
  /** Follows the interface language when the user switches it. */
  locale: SupportedLocale;
  private userDataMoved = false;

  constructor(
    private readonly defaultStorageFolder: string,
    private readonly oldStoragePath: string,
    private readonly storagePath: string | undefined,
    locale: string,
  ) {
    this.locale = SupportedLocale.fromString(locale);
  }

  /** Two names of one folder are no move: copying onto itself and deleting would lose the data. */
  get isNeedMoveUserData(): boolean {
    return (
      !this.userDataMoved && this.storagePath !== undefined && !isSameFolder(this.oldStoragePath, this.storagePath)
    );
  }

  /** The old folder is gone after the move, so later sessions must not try it again. */
  markUserDataMoved(): void {
    this.userDataMoved = true;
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
