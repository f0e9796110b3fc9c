import { L10N } from "@common/l10n";
import { GridItemSelect, type GridItemSelectProps } from "./gridItemSelect";
import type { GridSelectOption } from "./gridSelectList";

export interface OsVersion {
  value: string;
  title: string;
  storeType?: "android" | "ios";
}

export interface OsVersionSelector {
  load(): Promise<readonly OsVersion[]>;
}

const GOOGLE_PLAY = "play.google.com";
const APP_STORE_DOMAINS = ["apps.apple.com", "itunes.apple.com"];

let selector: OsVersionSelector | undefined;
let loaded: Promise<OsVersion[]> | undefined;

/** Where the window's operating-system versions come from; loaded once for the window. */
export function setOsVersionSelector(value: OsVersionSelector | undefined): void {
  selector = value;
  loaded = undefined;
}

/** The window's list, asked for once; a failed load offers nothing and is asked again by the next editor. */
function loadOsList(): Promise<OsVersion[]> {
  if (!loaded) {
    const loading = (selector?.load() ?? Promise.resolve([])).then((list) =>
      list.map(({ value, title, storeType }) => ({ value, title, storeType })),
    );
    loaded = loading;
    loading.catch(() => {
      if (loaded === loading) loaded = undefined;
    });
  }
  return loaded.catch(() => []);
}

/** The versions of the store the app's address names; the whole list for any other address. */
export function getFilteredOsList(list: readonly OsVersion[], _value: unknown, appUrl: unknown): OsVersion[] {
  const url = typeof appUrl === "string" ? appUrl : "";
  if (url.includes(GOOGLE_PLAY)) return list.filter((entry) => entry.storeType === "android");
  if (APP_STORE_DOMAINS.some((domain) => url.includes(domain)))
    return list.filter((entry) => entry.storeType === "ios");
  return [...list];
}

/**
 * The choices of an app's minimal OS version: the versions of the app's store, each editor its own copy,
 * with "not selected" first while the value is empty.
 */
export async function getOsVersionOptions(value: unknown, appUrl: unknown): Promise<GridSelectOption[]> {
  const list = await loadOsList();
  const options: GridSelectOption[] = getFilteredOsList(list, value, appUrl).map(({ value, title }) => ({
    value,
    title,
  }));
  if (value === "") options.unshift({ value: "", title: L10N.l10n.general.notSelected });
  return options;
}

interface OsSelectProps extends GridItemSelectProps {
  appUrl?: string;
}

/** Select of operating-system versions; its options arrive after the list has opened. */
export class GridOsVersionSelect extends GridItemSelect<OsSelectProps> {
  private live = true;

  override componentDidMount(): void {
    super.componentDidMount();
    void getOsVersionOptions(this.props.value, this.props.appUrl).then((options) => {
      if (this.live) this.setState({ options });
    });
  }

  override componentWillUnmount(): void {
    this.live = false;
  }
}
