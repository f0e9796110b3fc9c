/*
 * Draws one tree node as a list row and turns its expand and retry controls into calls that carry
 * the node's id. It holds no state: the flags come from the tree editor, and changes go back
 * through setChecked, setExpanded and the two optional callbacks.
 */
import { memo } from "react";
import type { CheckboxTreeNode } from "../checkboxTree";
import { cn } from "../classNames";
import { ClickableIcon } from "../clickableIcon";
import { IconAlert, IconRefresh } from "../icon";
import { ListTreeItem } from "../listTreeItem";
import { Spinner } from "../spinner";
import { HStack } from "../stack";

/**
 * Shared with the tree editor, which puts the block class on its root; here it names the error
 * icon as an element of that same block.
 */
export const cnTagTreeEditor = cn("TagTreeEditor");

export interface TagTreeItemProps {
  item: CheckboxTreeNode;
  level: number;
  isChecked: boolean;
  isExpanded: boolean;
  isIndeterminate: boolean;
  isLoading: boolean;
  isFailed: boolean;
  hasExpandIcon: boolean;
  /** The user may not expand or collapse it (text typed, or expansion kept from outside). */
  isExpandLocked: boolean;
  setChecked: (value: boolean) => void;
  setExpanded: (value: boolean) => void;
  onExpandNode?: (id: string, isExpanded: boolean) => void;
  onRetryLoadChildren?: (id: string) => void;
  "data-testid": string;
}

function TagTreeItemView({
  item,
  level,
  isChecked,
  isExpanded,
  isIndeterminate,
  isLoading,
  isFailed,
  hasExpandIcon,
  isExpandLocked,
  setChecked,
  setExpanded,
  onExpandNode,
  onRetryLoadChildren,
  "data-testid": testId,
}: TagTreeItemProps) {
  // Loading is checked before failure, so a retry replaces the error icon with the spinner even if
  // the failure flag is still set. A node with neither flag gets no addon.
  const addonRight = isLoading ? (
    <Spinner size="24" color="gray" data-testid={`${testId}.Spinner`} />
  ) : isFailed ? (
    <HStack gap="4" alignItems="center">
      <IconAlert size="24" className={cnTagTreeEditor("errorIcon")} data-testid={`${testId}.ErrorIcon`} />
      <ClickableIcon
        clickableAreaSize="24"
        data-testid={`${testId}.RetryLoad`}
        onClick={() => onRetryLoadChildren?.(item.id)}
      >
        <IconRefresh size="24" />
      </ClickableIcon>
    </HStack>
  ) : undefined;
  // A locked row passes no expand handler at all, though its icon may still show. The checkbox is
  // present unless isSelectable is exactly false, so nodes that leave it undefined can be ticked.
  return (
    <ListTreeItem
      data-testid={testId}
      level={level}
      isDisabled={item.isDisabled}
      isExpanded={isExpanded}
      hasCheckbox={item.isSelectable !== false}
      isSelected={isChecked}
      isIndeterminate={isIndeterminate}
      onChange={setChecked}
      hasExpandIcon={hasExpandIcon}
      onExpandChange={
        isExpandLocked
          ? undefined
          : (value) => {
              // The tree's own state changes first, then the caller is told with the new value:
              // true on expanding, which is where it can begin to load children.
              setExpanded(value);
              onExpandNode?.(item.id, value);
            }
      }
      addonRight={addonRight}
    >
      {item.label}
    </ListTreeItem>
  );
}

/** One node of the tag tree: a checkbox, an expand control, and the loading or failure marks of its children. */
export const TagTreeItem = memo(TagTreeItemView);
