/*
 * Prepares the props of a paragraph list and hands the drawing to InternalParagraphList. The size
 * decides the header level, the header callback turns that level and the colour into a title, and
 * the result is merged over the caller's remaining props.
 */
import "./paragraphList.css";
import { type ReactElement, type ReactNode, memo, useMemo } from "react";
import { type ParagraphListHeaderLevel, paragraphListHeaderLevels } from "../paragraph";
import type { ParagraphSize } from "../paragraphStyles";
import { InternalParagraphList, type ParagraphListItem, type YesNoParagraphListItem } from "./internalParagraphList";

interface ParagraphListHeaderArgs {
  /**
   * Set to h4 for size m and h5 for size s; undefined for the other sizes, so a header has to cope
   * without one.
   */
  level: ParagraphListHeaderLevel | undefined;
  color: string;
}

interface ParagraphListCommonProps {
  header?: (args: ParagraphListHeaderArgs) => ReactElement;
  size?: ParagraphSize;
  color?: string;
  isCompact?: boolean;
  className?: string;
  "data-testid"?: string;
  level?: number;
}

/**
 * The literal view ties each variant to its item type, so yes/no items cannot be passed to a
 * bullet list.
 */
interface BulletParagraphListProps extends ParagraphListCommonProps {
  view: "bullet" | "numbered";
  items: readonly ParagraphListItem[];
}

interface YesNoParagraphListProps extends ParagraphListCommonProps {
  view: "yes-no-bullet";
  items: readonly YesNoParagraphListItem[];
}

export type ParagraphListProps = BulletParagraphListProps | YesNoParagraphListProps;

function ParagraphListView({ header, size = "m", color = "gray", isCompact, ...rest }: ParagraphListProps) {
  const level = paragraphListHeaderLevels[size];
  // The header is called again when its identity changes, so an inline callback runs on each
  // render of the list.
  const title: ReactNode = useMemo(() => (header ? header({ level, color }) : undefined), [header, level, color]);
  const common = useMemo(() => ({ size, title, color, isCompact }), [size, title, color, isCompact]);
  // The common part and the top level win over what the caller passes under the same names.
  const props =
    rest.view === "yes-no-bullet" ? { ...rest, ...common, level: undefined } : { ...rest, ...common, level: 1 };
  return <InternalParagraphList {...props} />;
}

/** A list of paragraph items under an optional title, marked with bullets, numbers or yes/no marks. */
export const ParagraphList = memo(ParagraphListView);
