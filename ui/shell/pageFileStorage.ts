import {
  BROWSER_STORAGE_FILE,
  BrowserStorage,
  JsonFileStorage,
  type MessageEndpoint,
  ShellChannel,
  type StorageFilePort,
} from "@common/host";

type SyncEndpoint = Pick<MessageEndpoint, "sendSync">;

/** A saved-state file of the main process's storage folder, read and written through its file bridge. */
function pageStorageFile(endpoint: SyncEndpoint, name: string): StorageFilePort {
  const write = (text: string) => endpoint.sendSync(ShellChannel.FILE_STORAGE_WRITE, { name, text }) === true;
  return {
    read: () => {
      const text = endpoint.sendSync(ShellChannel.FILE_STORAGE_READ, { name });
      return typeof text === "string" ? text : undefined;
    },
    write,
    truncate: () => void write(""),
  };
}

/** A window's own storage object over one of the files the main process keeps. */
export class PageFileStorage extends JsonFileStorage {
  constructor(
    endpoint: SyncEndpoint,
    readonly fileName: string,
  ) {
    super(pageStorageFile(endpoint, fileName));
  }
}

/** The window's saved values, in the main process's `LocalStorage.txt`. */
export function createPageBrowserStorage(endpoint: SyncEndpoint): BrowserStorage {
  return new BrowserStorage(new PageFileStorage(endpoint, BROWSER_STORAGE_FILE));
}
