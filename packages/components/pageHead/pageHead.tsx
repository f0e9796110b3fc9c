/*
 * Lays out the head of a page as a row: the picture, then breadcrumbs above the addons and title,
 * and the buttons at the far end. PageHeadView first turns addons and buttons into lists, so the
 * markup treats none, one or two alike. The picture and breadcrumbs are rendered even without data
 * and then draw nothing themselves. The test id is the prefix for those of the parts, as in
 * PageHead.Title.
 */
import "./pageHead.css";
import { memo, type ReactNode, type Ref } from "react";
import { Breadcrumbs, type BreadcrumbsItem } from "../breadcrumbs";
import { Button, type ButtonProps } from "../button";
import { cn } from "../classNames";
import { Header } from "../header";
import { HStack, VStack } from "../stack";
import { normalizeAddonLeft, normalizeButtons } from "./pageHeadProps";
import { PageHeadImage, type PageHeadImageProps } from "./pageHeadImage";
import { PageHeadWrapper } from "./pageHeadWrapper";

const cls = cn("PageHead");

export interface PageHeadProps {
  title: ReactNode;
  /** A line under the title. */
  caption?: ReactNode;
  breadcrumbs?: readonly BreadcrumbsItem[];
  image?: PageHeadImageProps["image"];
  /** One addon before the title, or a pair. */
  addonLeft?: ReactNode | readonly [ReactNode, ReactNode];
  /** One button at the end, or a pair. */
  buttonProps?: ButtonProps | readonly [ButtonProps, ButtonProps];
  /**
   * When left out, it falls back to 0 in PageHeadWrapper, which then sets no inline top.
   */
  topOffset?: number;
  "aria-hidden"?: boolean;
  className?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

/**
 * Exported through memo, which compares props shallowly: breadcrumbs or buttonProps written inline
 * are new objects on each parent render and cause a redraw.
 */
function PageHeadView({
  title,
  caption,
  breadcrumbs = [],
  image,
  addonLeft,
  buttonProps,
  topOffset,
  "aria-hidden": ariaHidden,
  className,
  "data-testid": testId = "PageHead",
  ref,
}: PageHeadProps) {
  // Null and undefined give an empty list, and an array is used as it is. An array of nodes
  // therefore counts as several addons; a fragment around them makes them one.
  const addons = normalizeAddonLeft(addonLeft as ReactNode | readonly ReactNode[] | undefined);
  // A single props object becomes a list of one, drawn in accent with a test id ending in
  // Button-0; a second button is normal. The caller's props are spread after these defaults and
  // override them, while key comes last and remains the position.
  const buttons = normalizeButtons(buttonProps as ButtonProps | readonly ButtonProps[] | undefined);
  return (
    <PageHeadWrapper
      ref={ref}
      topOffset={topOffset}
      aria-hidden={ariaHidden}
      className={cls(null, [className])}
      data-testid={testId}
    >
      <HStack gap="16" alignItems="center" justifyContent="space-between" className={cls("row")}>
        <HStack gap="16" alignItems="center" className={cls("main")}>
          <PageHeadImage image={image} data-testid={`${testId}.Image`} />
          <VStack gap="4" className={cls("texts")}>
            <Breadcrumbs list={breadcrumbs} data-testid={`${testId}.Breadcrumbs`} />
            <HStack gap="8" alignItems="center">
              {addons.map((addon, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: an addon is its place, first or second
                <span key={index} className={cls("addon")}>
                  {addon}
                </span>
              ))}
              <Header level="h2" caption={caption} isTruncated data-testid={`${testId}.Title`}>
                {title}
              </Header>
            </HStack>
          </VStack>
        </HStack>
        {buttons.length > 0 ? (
          <HStack gap="8" alignItems="center" className={cls("buttons")}>
            {buttons.map((props, index) => (
              <Button
                color={index === 0 ? "accent" : "normal"}
                size="m"
                data-testid={`${testId}.Button-${index}`}
                {...props}
                // biome-ignore lint/suspicious/noArrayIndexKey: a button is its place, first or second
                key={index}
              />
            ))}
          </HStack>
        ) : null}
      </HStack>
    </PageHeadWrapper>
  );
}

/** The title block of a page: breadcrumbs, picture, one or two addons, the title and one or two buttons. */
export const PageHead = memo(PageHeadView);
