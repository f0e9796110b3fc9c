import { createContext } from "react";

/** Tells a mini-grid row that it is the header row. */
export const HeaderRowContext = createContext<{ isHeaderRow: boolean }>({ isHeaderRow: false });
