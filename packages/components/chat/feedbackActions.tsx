/*
 * Draws one icon button per action in a row under a message. A click passes the whole action and
 * the message's `data` to `onAction`, so one handler can serve all the buttons of a list. The row
 * holds no record of what was pressed; its only state is the hover, which sets a class modifier on
 * the row.
 */
import "./chat.css";
import { type ComponentType, type ReactNode, memo } from "react";
import { useHover } from "react-aria";
import { Button } from "../button";
import { cn } from "../classNames";
import { HStack } from "../stack";
import { StatefulTooltip } from "../tooltip";
import type { ChatMessage, MessageId } from "./messageRoles";

const cls = cn("FeedbackActions");

export interface FeedbackAction {
  /**
   * Serves as the React key, so it must be unique among the actions of one row.
   */
  id: MessageId;
  icon: ComponentType<{ size?: string | number; color?: string; className?: string }>;
  tooltip?: ReactNode;
}

export interface FeedbackActionsProps<Data = unknown> {
  actions: readonly FeedbackAction[];
  /**
   * `data` is undefined when the message carries no payload.
   */
  onAction?: (action: FeedbackAction, data: Data | undefined) => void;
  message: ChatMessage<Data>;
}

function FeedbackActionsView<Data>({ actions, onAction, message }: FeedbackActionsProps<Data>) {
  const { hoverProps, isHovered } = useHover({});
  // Must stay below `useHover`: hooks have to run in the same order on each render, and an earlier
  // return would break this when the actions go from none to some.
  if (actions.length === 0) return null;
  return (
    <HStack gap="4" justifyContent="flex-start" className={cls({ isHovered })} {...hoverProps}>
      {actions.map((action) => {
        // Joins both ids so that the same action under two messages stays distinct: action "like"
        // of message 7 gives "FeedbackAction.7.like". The name goes to the log and to the test id
        // alike.
        const name = `FeedbackAction.${message.id}.${action.id}`;
        const button = (
          <Button
            key={action.id}
            color="text"
            size="xs"
            icon={action.icon}
            logNode={name}
            data-testid={name}
            onClick={() => onAction?.(action, message.data)}
          />
        );
        return action.tooltip ? (
          <StatefulTooltip key={action.id} title={action.tooltip} placement="bottom" trigger="hover" delay={0}>
            {button}
          </StatefulTooltip>
        ) : (
          <span key={action.id}>{button}</span>
        );
      })}
    </HStack>
  );
}

/** The feedback buttons under a message; each hands back its action and the message's data. */
export const FeedbackActions = memo(FeedbackActionsView) as typeof FeedbackActionsView;
