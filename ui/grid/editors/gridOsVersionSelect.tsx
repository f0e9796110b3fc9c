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

function loadOsList(): Promise<OsVersion[]> {
  loaded ??= (selector?.load() ?? Promise.resolve([])).then((list) =>
    list.map(({ value, title, storeType }) => ({ value, title, storeType })),
  );
  return loaded;
}

/** The versions of the store the app's address names; the whole list for any other address. */
export function getFilteredOsList(list: readonly OsVersion[], _value: unknown, appUrl: unknown): OsVersion[] {
  const url = typeof appUrl === "string" ? appUrl : "";
  if (url.includes(GOOGLE_PLAY)) return list.filter((entry) => entry.storeType === "android");
  if (APP_STORE_DOMAINS.some((domain) => url.includes(domain)))
    return list.filter((entry) => entry.storeType === "ios");
  return [...list];
}

interface OsSelectProps extends GridItemSelectProps {
  appUrl?: string;
}

/** Select of operating-system versions; its options arrive after the list has opened. */
export class GridOsVersionSelect extends GridItemSelect<OsSelectProps> {
  private live = true;

  override componentDidMount(): void {
    super.componentDidMount();
    void loadOsList().then((list) => {
      if (!this.live) return;
      const options: GridSelectOption[] = getFilteredOsList(list, this.props.value, this.props.appUrl).map(
        ({ value, title }) => ({ value, title }),
      );
      if (this.props.value === "") options.unshift({ value: "", title: L10N.l10n.general.notSelected });
      this.setState({ options });
    });
  }

  override componentWillUnmount(): void {
    this.live = false;
  }
}
