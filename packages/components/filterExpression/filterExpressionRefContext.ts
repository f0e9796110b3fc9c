import { createContext, type RefObject } from "react";
import { cn } from "../classNames";

export const cnFilterExpression = cn("FilterExpression");

/** The row of the nearest filter expression; empty outside one. */
export const FilterExpressionRefContext = createContext<RefObject<HTMLDivElement | null> | null>(null);
