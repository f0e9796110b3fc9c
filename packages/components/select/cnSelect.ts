/*
 * Creates the class name builder shared by the select's parts.
 */
import { cn } from "../classNames";

export const cnSelect = cn("Select");
