/*
 * Builds the markup of a paragraph list: a figure with a caption and, below it, a ul or ol.
 * InternalParagraphList works out the text classes and the skin from the size, then picks one of
 * two paths by view. Yes/no items are drawn flat by InternalParagraphListItem, while bullet and
 * numbered items go through renderBulletItems, which calls itself for nested lists.
 */
import type { ReactNode } from "react";
import { cn, type SizeSkin } from "../classNames";
import { IconCloseFilled, IconSelectFilled } from "../icon";
import { isInnerParagraphListItem } from "../paragraph";
import { type ParagraphSize, paragraphSizeToSkin, paragraphStyles } from "../paragraphStyles";
import { TextGenericWithSkin, useTypographyWithSkin } from "../typography";

const paragraphListCls = cn("ParagraphList");

/** Plain content, or a nested list. */
export type ParagraphListItem = ReactNode | { items: readonly ParagraphListItem[]; content?: ReactNode; key?: string };

export interface YesNoParagraphListItem {
  isYes: boolean;
  content: ReactNode;
  "data-testid"?: string;
  /**
   * Greys out both the mark and the text; the choice between tick and cross still follows isYes.
   */
  isDisabled?: boolean;
  /**
   * Takes the place of the skin derived from the list's size, for this item alone.
   */
  size?: SizeSkin;
  /**
   * Goes on the span around the mark, not on the li.
   */
  className?: string;
}

export interface InternalParagraphListProps {
  view: "bullet" | "numbered" | "yes-no-bullet";
  /**
   * Must match view: the casts below rely on it and nothing checks it at run time.
   */
  items: readonly ParagraphListItem[] | readonly YesNoParagraphListItem[];
  size: ParagraphSize;
  title?: ReactNode;
  color: string;
  isCompact?: boolean;
  /**
   * Level of the outermost list, used for bullets and numbers only; a yes/no list gets no level
   * class.
   */
  level?: number;
  className?: string;
  "data-testid"?: string;
}

interface TitleWrapperProps {
  baseTestId: string;
  textClasses: string;
  className?: string;
  title: ReactNode;
  list: ReactNode;
  isCompact?: boolean;
}

/** The titled frame of a list: a figure with its caption. */
function ParagraphListTitleWrapper({ baseTestId, textClasses, className, title, list, isCompact }: TitleWrapperProps) {
  // The caption is rendered even without a title, and is then empty.
  return (
    <figure data-testid={baseTestId} className={paragraphListCls(null, [textClasses, className])}>
      <figcaption data-testid={`${baseTestId}.Title`} className={paragraphListCls("title", { isCompact })}>
        {title}
      </figcaption>
      {list}
    </figure>
  );
}

/** One item of a yes/no list: a green tick or a red cross before the text. */
function InternalParagraphListItem({
  isYes,
  content,
  "data-testid": testId,
  isDisabled,
  size = "m",
  className,
}: YesNoParagraphListItem) {
  const Icon = isYes ? IconSelectFilled : IconCloseFilled;
  return (
    <li className={paragraphListCls("list-item")} data-testid={testId} data-value={String(isYes)}>
      <span className={paragraphListCls("bullet", [className])}>
        <Icon
          size="16"
          className={paragraphListCls("yes-no-bullet")}
          role={isDisabled ? "supplementary" : "main"}
          color={isDisabled ? "gray-disabled" : isYes ? "green" : "red"}
        />
      </span>
      <TextGenericWithSkin
        textSize="current-main"
        skinSize={size}
        color={isDisabled ? "gray-disabled" : undefined}
        role={isDisabled ? "supplementary" : "main"}
      >
        {content}
      </TextGenericWithSkin>
    </li>
  );
}

/**
 * Nested lists keep the parent's numbering style and add their index to the test id: the second
 * item of ParagraphList holds ParagraphList.1.List, whose plain items are ParagraphList.1.Item.
 */
function renderBulletItems(
  items: readonly ParagraphListItem[],
  numbered: boolean,
  level: number,
  testId: string,
): ReactNode {
  const List = numbered ? "ol" : "ul";
  return (
    <List
      className={paragraphListCls("list", { view: numbered ? "numbered" : "bullet", level: String(level) })}
      data-testid={`${testId}.List`}
    >
      {items.map((item, index) => {
        // Keys are positions, so a reordered list reuses the elements by place and not by content.
        const key = `item-${index}`;
        // An item with an empty items array also takes this branch and draws an empty inner list.
        if (isInnerParagraphListItem(item)) {
          // The guard only proves that items is truthy; the cast supplies its element type.
          const nested = item as { items: readonly ParagraphListItem[]; content?: ReactNode };
          return (
            <li key={key} className={paragraphListCls("list-item", { nested: true })}>
              {nested.content}
              {renderBulletItems(nested.items, numbered, level + 1, `${testId}.${index}`)}
            </li>
          );
        }
        return (
          <li key={key} className={paragraphListCls("list-item")} data-testid={`${testId}.Item`}>
            {item as ReactNode}
          </li>
        );
      })}
    </List>
  );
}

/** The list under the title: bullets and numbers nest, one level deeper each time. */
export function InternalParagraphList({
  view,
  items,
  size,
  title,
  color,
  isCompact,
  level = 1,
  className,
  "data-testid": testId = "ParagraphList",
}: InternalParagraphListProps) {
  // These classes end up on the figure. Bullet and numbered items have no text classes of their
  // own, unlike yes/no items, which are given a skin.
  const { textClasses } = useTypographyWithSkin({ size: paragraphStyles[size], color });
  const skin = paragraphSizeToSkin[size];
  // In the yes/no branch each item is spread after size, which is what lets its own size win over
  // the list's skin.
  const list =
    view === "yes-no-bullet" ? (
      <ul className={paragraphListCls("list", { view })} data-testid={`${testId}.List`}>
        {(items as readonly YesNoParagraphListItem[]).map((item, index) => (
          <InternalParagraphListItem key={item["data-testid"] ?? `item-${index}`} size={skin} {...item} />
        ))}
      </ul>
    ) : (
      renderBulletItems(items as readonly ParagraphListItem[], view === "numbered", level, testId)
    );
  return (
    <ParagraphListTitleWrapper
      baseTestId={testId}
      textClasses={textClasses}
      className={className}
      title={title}
      list={list}
      isCompact={isCompact}
    />
  );
}
