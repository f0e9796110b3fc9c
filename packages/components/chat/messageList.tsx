/*
 * Maps the messages, in the order given, to user bubbles or to incoming bubbles followed by their
 * feedback buttons. An empty marker element closes the list; when the last message's id changes,
 * an effect climbs from that marker to the layout's content area and scrolls it down. The list
 * therefore relies on standing inside `ChatLayout` for its scrolling, though it draws without it.
 */
import "./chat.css";
import { type ReactNode, memo, useEffect, useRef } from "react";
import { cn } from "../classNames";
import { VStack } from "../stack";
import { FeedbackActions, type FeedbackAction } from "./feedbackActions";
import { IncomingMessage } from "./incomingMessage";
import { type ChatMessage, MessageRoles } from "./messageRoles";
import { UserMessage } from "./userMessage";

const cls = cn("ChatMessageList");

export interface MessageListProps<Data = unknown> {
  messages: readonly ChatMessage<Data>[];
  incomingMessagesTitle?: ReactNode;
  incomingIcon?: ReactNode;
  /**
   * Shared by all incoming messages; left out, it becomes an empty array and no button row is
   * drawn.
   */
  feedbackActions?: readonly FeedbackAction[];
  onFeedbackAction?: (action: FeedbackAction, data: Data | undefined) => void;
  /** Draws an incoming message's body; its text by default. */
  renderIncoming?: (message: ChatMessage<Data>) => ReactNode;
  className?: string;
  "data-testid"?: string;
}

function MessageListView<Data>({
  messages,
  incomingMessagesTitle,
  incomingIcon,
  feedbackActions = [],
  onFeedbackAction,
  renderIncoming,
  className,
  "data-testid": testId = "ChatMessageList",
}: MessageListProps<Data>) {
  const endRef = useRef<HTMLDivElement>(null);
  // Only the id of the last message triggers the scroll. Text growing inside that message, or
  // older messages added in front, leaves the id and so the scroll position alone. An empty list
  // gives undefined.
  const last = messages[messages.length - 1]?.id;
  // A new message brings the list's end into view, scrolling the conversation only, not the page.
  useEffect(() => {
    // The selector must match the class that `ChatLayout` gives its content; renaming it there
    // stops the scrolling without a type error. Outside such a layout `closest` returns null and
    // the effect does nothing.
    const area = endRef.current?.closest(".hx-ChatLayout__content");
    // The browser limits the offset to the largest possible one: 1000px of content in a 400px area
    // stops at 600.
    if (last !== undefined && area) area.scrollTop = area.scrollHeight;
  }, [last]);
  // A message without a `role` falls into the second branch and is drawn as incoming.
  return (
    <VStack gap="16" className={cls(null, [className])} data-testid={testId}>
      {messages.map((message) =>
        message.role === MessageRoles.USER ? (
          <UserMessage
            key={message.id}
            message={message}
            data-testid={`${testId}.${message.id}`}
            className={cls("user")}
          >
            {message.text}
          </UserMessage>
        ) : (
          <VStack key={message.id} gap="4">
            <IncomingMessage
              incomingMessagesTitle={incomingMessagesTitle}
              icon={incomingIcon}
              data-testid={`${testId}.${message.id}`}
            >
              {renderIncoming ? renderIncoming(message) : message.text}
            </IncomingMessage>
            <FeedbackActions actions={feedbackActions} onAction={onFeedbackAction} message={message} />
          </VStack>
        ),
      )}
      <div ref={endRef} />
    </VStack>
  );
}

/** The conversation: the user's messages on one side, incoming ones with their feedback buttons. */
export const MessageList = memo(MessageListView) as typeof MessageListView;
