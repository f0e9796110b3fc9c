/*
 * Walks a react-stately collection and draws each node by its kind. ListBoxNodes and
 * ListBoxSectionNode call each other, so sections may be nested to any depth, with the same state,
 * test id base and log name handed down at each level. The addon section is recognised by its
 * reserved key, and its content comes from ListAddonContext instead of from the node.
 */
import type { LogNodeInfo } from "@common/stdlib";
import { Fragment, type ReactNode, useContext } from "react";
import { useListBoxSection } from "react-aria";
import type { ListState, Node } from "react-stately";
import { ListSection } from "../list";
import { useLogger } from "../logger";
import { type ChoiceSection, isOption, isSection } from "./choiceEntries";
import { ADDON_SECTION_KEY, ListAddonContext } from "./listAddonContext";
import { Option } from "./option";
import { SectionContent } from "./sectionContent";
import { UnsupportedEntryError } from "./unsupportedEntryError";

export interface ListBoxNodesProps {
  nodes: Iterable<Node<object>>;
  state: ListState<object>;
  /** The base of the options' test ids, and of the sections' when given; "Item" and "Section" by default. */
  "data-testid"?: string;
  /** The name each option logs under, followed by a point and its value. */
  logNode?: LogNodeInfo;
}

const OPTION_TEST_ID = "Item";
const SECTION_TEST_ID = "Section";
const SECTION_LOG_SCOPE = "Section";

/**
 * Asks the collection first, since getChildren is optional there, and falls back to the node's own
 * children.
 */
function childNodes(node: Node<object>, state: ListState<object>): Iterable<Node<object>> {
  return state.collection.getChildren?.(node.key) ?? node.childNodes;
}

/** Draws collection nodes by their kind: sections with their options, options, the addon section. */
export function ListBoxNodes({ nodes, state, "data-testid": testId, logNode }: ListBoxNodesProps) {
  const list = [...nodes];
  return (
    <>
      {list.map((node, index) => {
        // Undefined for the last node, which is how the addon section learns that nothing follows
        // it.
        const next = list[index + 1];
        // Must come before the general section test: the addon node is a section too, and would
        // otherwise be drawn with its placeholder option.
        if (node.type === "section" && node.key === ADDON_SECTION_KEY)
          return <AddonSection key={node.key} isLast={!next} isBeforeSection={next?.type === "section"} />;
        if (node.type === "section")
          return (
            <ListBoxSectionNode
              key={node.key}
              node={node}
              state={state}
              withSeparator={index > 0}
              data-testid={testId}
              logNode={logNode}
            />
          );
        // An option is what has a value; a list box knows nothing else besides sections.
        if (node.type === "item" && node.value && isOption(node.value))
          return (
            <Option key={node.key} node={node} state={state} data-testid={testId ?? OPTION_TEST_ID} logNode={logNode} />
          );
        // Thrown while rendering, so one unknown entry stops the whole list and reaches the
        // nearest error boundary.
        throw new UnsupportedEntryError(node.key);
      })}
    </>
  );
}

interface ListBoxSectionNodeProps {
  node: Node<object>;
  state: ListState<object>;
  /**
   * True for any section but the first node of its level, so a list never opens with a separator.
   */
  withSeparator: boolean;
  "data-testid"?: string;
  logNode?: LogNodeInfo;
}

function ListBoxSectionNode({ node, state, withSeparator, "data-testid": testId, logNode }: ListBoxSectionNodeProps) {
  const logger = useLogger(SECTION_LOG_SCOPE);
  // A section node may carry no value; the empty object lets the optional fields below read as
  // undefined.
  const entry = (node.value ?? {}) as Partial<ChoiceSection>;
  // The node's own label wins, then a title that is plain text. A title made of elements gives no
  // label, and the heading names the group instead.
  const { itemProps, headingProps, groupProps } = useListBoxSection({
    heading: node.rendered,
    "aria-label": node["aria-label"] ?? (typeof entry.title === "string" ? entry.title : undefined),
  });
  return (
    <logger.LogProvider>
      <SectionContent
        title={node.rendered as ReactNode}
        caption={isSection(entry) ? entry.caption : undefined}
        help={entry.help}
        iconLeft={entry.icon}
        itemProps={itemProps}
        headingProps={headingProps}
        groupProps={groupProps}
        withSeparator={withSeparator}
        data-testid={`${testId ?? SECTION_TEST_ID}.${String(node.key)}`}
      >
        <ListBoxNodes nodes={childNodes(node, state)} state={state} data-testid={testId} logNode={logNode} />
      </SectionContent>
    </logger.LogProvider>
  );
}

/**
 * Draws a trailing empty ListSection only when an option follows. After [addon, section] none is
 * added, because that section has index 1 and brings its own separator.
 */
function AddonSection({ isLast, isBeforeSection }: { isLast: boolean; isBeforeSection: boolean }) {
  const addon = useContext(ListAddonContext);
  return (
    <Fragment>
      <ListSection>
        <li role="presentation">{addon}</li>
      </ListSection>
      {isLast || isBeforeSection ? null : <ListSection />}
    </Fragment>
  );
}
