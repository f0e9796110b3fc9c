import { formatOsVersion } from "@common/model";
import type { InfoContract, Remote } from "@common/services/contracts";
import type { OsVersion, OsVersionSelector } from "./gridOsVersionSelect";

/** The service's dictionary of operating-system versions. */
type OsVersionsSource = Pick<Remote<InfoContract>, "getOsVersions">;

const STORE_TYPES: Readonly<Record<string, OsVersion["storeType"]>> = { android: "android", ios: "ios" };

/**
 * The versions of the service's dictionary as the OS version editors offer them: the value the group stores
 * ("android10.0"), its text ("Android 10.0") and the store the system's apps come from.
 */
export function createOsVersionsDictionarySelector(source: OsVersionsSource): OsVersionSelector {
  return {
    load: async () =>
      (await source.getOsVersions()).flatMap(({ name, version }) => {
        const system = String(name ?? "").toLowerCase();
        if (!system || !version) return [];
        const value = `${system}${version}`;
        const storeType = STORE_TYPES[system];
        return [{ value, title: formatOsVersion(value), ...(storeType ? { storeType } : {}) }];
      }),
  };
}
