/*
 * Makes the `FormField` class names that the field's parts share.
 */
import { cn } from "../classNames";

export const cnFormField = cn("FormField");
