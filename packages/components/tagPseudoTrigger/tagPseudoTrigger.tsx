import "./tagPseudoTrigger.css";
import type { Ref } from "react";
import { cn, getSizeSkin, type SizeSkin } from "../classNames";

const cls = cn("TagPseudoTrigger");

export interface TagPseudoTriggerProps {
  tagGroupSize?: SizeSkin;
  ref?: Ref<HTMLDivElement>;
}

/**
 * An empty box over the whole width of a tag group, so that a tag editor can open its popup
 * from it, upwards and over the chosen tags.
 */
export function TagPseudoTrigger({ tagGroupSize = "m", ref }: TagPseudoTriggerProps) {
  return <div ref={ref} className={cls(null, [getSizeSkin(tagGroupSize)])} />;
}
