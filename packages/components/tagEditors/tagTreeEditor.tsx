/*
 * Shows a text input with a popup that holds a checkbox tree, and lets the typed text narrow that
 * tree. The caller owns both the text and the checkbox changes: typing leaves through onChange,
 * the tree hook gets setChangedNodes, and the new values come back as props. The hook's renderTree
 * is given renderNode, which either hides a node or draws it as a TagTreeItem. Filtering belongs
 * to one side at a time: once onSearch is given, the local predicate is null and the nodes are
 * shown as the caller supplies them.
 */
import { reactNodeToString } from "@common/stdlib";
import { type ReactNode, useMemo, useRef, useState } from "react";
import {
  type ChangedNodes,
  type CheckboxTreeNode,
  type CheckboxTreeRenderArgs,
  traverseTreeChildren,
  useCheckboxTreeState,
} from "../checkboxTree";
import { List, ListSection, type ListSize, ListStubItem } from "../list";
import { Popup } from "../popup";
import { TagPseudoTrigger } from "../tagPseudoTrigger";
import type { TagEditorProps } from "./tagEditorTypes";
import { TagTextInput } from "./tagTextInput";
import { cnTagTreeEditor, TagTreeItem } from "./tagTreeItem";

/** How typed text filters the tree: "none" leaves it whole, "substring" keeps labels that hold the text. */
type TagTreeFilter = "none" | "substring" | ((label: string, text: string) => boolean);

/**
 * Keyed by node id. An id that is absent reads as undefined and counts as false, so callers need
 * to list just the flagged nodes.
 */
type NodeFlags = Readonly<Record<string, boolean | undefined>>;

export interface TagTreeEditorProps<N extends CheckboxTreeNode = CheckboxTreeNode> extends TagEditorProps {
  nodes: readonly N[];
  initialCheckboxValue?: boolean;
  changedNodes: ChangedNodes;
  setChangedNodes: (changedNodes: ChangedNodes) => void;
  childrenLoadingMap?: NodeFlags;
  childrenErrorMap?: NodeFlags;
  indeterminateMap?: NodeFlags;
  /** Nodes kept expanded from outside; the user may then not expand or collapse any. */
  forcedExpandedIds?: readonly string[];
  onRetryLoadChildren?: (id: string) => void;
  onExpandNode?: (id: string, isExpanded: boolean) => void;
  /** Given when the caller searches the tree itself; the editor then filters nothing. */
  onSearch?: (text: string) => void;
  /** The caller's search is running. */
  isSearching?: boolean;
  filter?: TagTreeFilter;
  /** A section shown above the tree. */
  addonBeforeSection?: ReactNode;
  initialLevel?: number;
}

/**
 * A size without an entry falls back to "m" where the list is drawn: "xs" stays "xs", while "m"
 * finds nothing here and becomes "m" through the fallback.
 */
const LIST_SIZES: Readonly<Record<string, ListSize>> = { xs: "xs", s: "s" };

// Typed text is compared as text, never turned into a pattern: "(" must not throw.
const substringFilter = (label: string, text: string) => label.toLocaleLowerCase().includes(text.toLocaleLowerCase());

/**
 * Null stands for "no filtering", so the code below can skip label conversion entirely.
 * "substring" yields one shared function, which keeps the hasMatch memo valid between renders; a
 * filter function created inline by the caller makes it run again on each render.
 */
function toPredicate(filter: TagTreeFilter): ((label: string, text: string) => boolean) | null {
  if (filter === "none") return null;
  return filter === "substring" ? substringFilter : filter;
}

/** The tag editor that picks tags from a tree with checkboxes in a popup over the tag field. */
export function TagTreeEditor<N extends CheckboxTreeNode = CheckboxTreeNode>({
  inputValue,
  onChange,
  onKeyDown,
  onBlur,
  tagGroupSize = "m",
  autoFocus,
  emptySection,
  placeholder,
  isDisabled,
  nodes,
  initialCheckboxValue = false,
  changedNodes,
  setChangedNodes,
  childrenLoadingMap = {},
  childrenErrorMap = {},
  indeterminateMap = {},
  forcedExpandedIds,
  onRetryLoadChildren,
  onExpandNode,
  onSearch,
  isSearching = false,
  filter = "substring",
  addonBeforeSection,
  initialLevel = 0,
  "data-testid": testId = "TagTreeEditor",
}: TagTreeEditorProps<N>) {
  // The root marks what counts as inside the editor when the popup decides whether to close; the
  // anchor is what the popup is placed against and takes its width from.
  const rootRef = useRef<HTMLDivElement>(null);
  const anchorRef = useRef<HTMLDivElement>(null);
  const [isOpen, setOpen] = useState(false);
  // The set is rebuilt when the array's identity changes, so callers should keep the array stable.
  // An empty array still gives a set, not undefined, and therefore still locks expansion for the
  // user.
  const forced = useMemo(() => (forcedExpandedIds ? new Set(forcedExpandedIds) : undefined), [forcedExpandedIds]);
  const { renderTree } = useCheckboxTreeState({
    nodes,
    initialCheckboxValue,
    changedNodes,
    setChangedNodes,
    forcedExpandedIds: forced,
  });

  // Trimmed for matching alone; the input keeps the raw value. Typing " ab " filters by "ab", and
  // spaces by themselves count as no text.
  const text = inputValue.trim();
  const predicate = onSearch ? null : toPredicate(filter);
  const isFiltering = predicate !== null && text !== "";
  const passes = (node: N) => !predicate || predicate(reactNodeToString(node.label), text);
  // Decides between the tree and emptySection. Without a predicate or text it is true, so an
  // untouched field is not reported as having no results. After the first hit the found flag
  // spares further predicate calls.
  const hasMatch = useMemo(() => {
    if (!predicate || text === "") return true;
    let found = false;
    traverseTreeChildren<N, unknown>(nodes, (node) => {
      if (!found && predicate(reactNodeToString(node.label), text)) found = true;
    });
    return found;
  }, [predicate, nodes, text]);
  // Local filtering depends on which nodes are expanded, so the user may not change that while
  // text is typed. A caller that searches by itself leaves expansion free, unless
  // forcedExpandedIds is given.
  const isExpandLocked = (text !== "" && !onSearch) || forced !== undefined;

  const renderNode = ({ item, level, isChecked, isExpanded, setChecked, setExpanded }: CheckboxTreeRenderArgs<N>) => {
    // The children of a loading node wait behind its spinner.
    if (item.parent && childrenLoadingMap[item.parent.id]) return null;
    // Typed text hides collapsed nodes that do not pass; expanded ones stay to hold their matching children.
    if (isFiltering && !isExpanded && !passes(item)) return null;
    // Three cases for the icon: isExpandable false hides it even when children exist, true shows
    // it even without children so that they can be loaded on expanding, and undefined follows
    // hasChildren.
    const hasChildren = Boolean(item.children && item.children.length > 0);
    return (
      <TagTreeItem
        item={item}
        level={level}
        isChecked={isChecked}
        isExpanded={isExpanded}
        isIndeterminate={Boolean(indeterminateMap[item.id])}
        isLoading={Boolean(childrenLoadingMap[item.id])}
        isFailed={Boolean(childrenErrorMap[item.id])}
        hasExpandIcon={item.isExpandable !== false && (hasChildren || item.isExpandable === true)}
        isExpandLocked={isExpandLocked}
        setChecked={setChecked}
        setExpanded={setExpanded}
        onExpandNode={onExpandNode}
        onRetryLoadChildren={onRetryLoadChildren}
        data-testid={`${testId}.${item.id}`}
      />
    );
  };

  // The order matters: a running search wins over the empty section, so nodes that are still empty
  // do not flash as "nothing found". The addon section goes away together with the tree in both of
  // those cases.
  let content: ReactNode;
  if (isSearching) content = <ListStubItem width="100%" data-testid={`${testId}.SearchingStub`} />;
  else if (!hasMatch || nodes.length === 0) content = emptySection;
  else
    content = (
      <>
        {addonBeforeSection ? <ListSection>{addonBeforeSection}</ListSection> : null}
        <ListSection>{renderTree(renderNode, initialLevel)}</ListSection>
      </>
    );

  // Focus opens the popup, and its own focus handling is switched off so that typing stays in the
  // input. Clicks within the root do not close it; otherwise pressing the focused input would shut
  // the list. Disabling the editor hides the popup without resetting isOpen.
  return (
    <div ref={rootRef} className={cnTagTreeEditor({ open: isOpen })} data-testid={testId}>
      <TagPseudoTrigger ref={anchorRef} tagGroupSize={tagGroupSize} />
      <TagTextInput
        tagGroupSize={tagGroupSize}
        value={inputValue}
        placeholder={placeholder}
        isDisabled={isDisabled}
        autoFocus={autoFocus}
        data-testid={`${testId}.Input`}
        onChange={(next) => {
          // Both callbacks get the same untrimmed text, the field's value first and the caller's
          // search second.
          onChange(next);
          onSearch?.(next);
        }}
        onFocus={() => setOpen(true)}
        onKeyDown={onKeyDown}
        onBlur={onBlur}
      />
      <Popup
        isOpen={isOpen && !isDisabled}
        onClose={() => setOpen(false)}
        triggerRef={anchorRef}
        placement={["bottom-start", "top-start"]}
        matchTriggerWidth
        autoFocusProps={{ autoFocus: false, contain: false, restoreFocus: false }}
        shouldCloseOnInteractOutside={(element) => !rootRef.current?.contains(element)}
        data-testid={`${testId}.Popup`}
      >
        <List size={LIST_SIZES[tagGroupSize] ?? "m"} data-testid={`${testId}.List`}>
          {content}
        </List>
      </Popup>
    </div>
  );
}
