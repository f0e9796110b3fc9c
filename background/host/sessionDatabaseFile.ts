import { dirname, resolve } from "node:path";
import { normalizeLogin } from "@common/host";
import { TypedError } from "@common/utils";

const INVALID_LOGIN = "INVALID_LOGIN";
/** The service's login characters after normalisation. */
const LOGIN_CHARACTERS = /^[a-z0-9][a-z0-9_-]*$/;

/** `<storage>/<login>.db`, for a login of the service's characters only, never outside the folder. */
export function sessionDatabaseFile(storageFolder: string, login: string): string {
  const normal = normalizeLogin(login);
  if (normal !== login || !LOGIN_CHARACTERS.test(normal)) {
    throw new TypedError(INVALID_LOGIN, `The login cannot name a database file: ${JSON.stringify(login)}`);
  }
  const folder = resolve(storageFolder);
  const file = resolve(folder, `${normal}.db`);
  if (dirname(file) !== folder) throw new TypedError(INVALID_LOGIN, "The database file leaves the storage folder");
  return file;
}
