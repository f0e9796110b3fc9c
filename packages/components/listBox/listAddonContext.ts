import { createContext, type ReactNode } from "react";

/** The element a list box shows in its addon section, above the options. */
export const ListAddonContext = createContext<ReactNode>(null);

export const ADDON_SECTION_KEY = "addonSection";
