import { createContext } from "react";
import type { SizeSkin } from "../classNames";

/** The size of the surrounding list box and whether chosen options show their tick. */
export interface ListBoxContextValue {
  size: SizeSkin;
  displaySelection: boolean;
}

export const ListBoxContext = createContext<ListBoxContextValue>({ size: "m", displaySelection: false });
