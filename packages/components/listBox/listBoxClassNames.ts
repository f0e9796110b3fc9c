/*
 * Binds the shared class name builder to the list box blocks.
 */
import { cn } from "../classNames";

export const cnListBox = cn("ListBox");
export const cnListBoxItem = cn("ListBoxItem");
export const cnListBoxSection = cn("ListBoxSection");
export const cnListBoxSeparator = cn("ListBoxSeparator");
