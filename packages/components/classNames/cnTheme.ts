import { cn } from "./cn";

/** The builder of block `Theme`. */
export const cnTheme = cn("Theme");
