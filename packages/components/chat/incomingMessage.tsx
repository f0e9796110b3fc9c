/*
 * Draws an incoming message as a card bubble with its children stacked inside, and a header above
 * it when there is a title. The body is whatever the caller passes as `children`.
 */
import "./chat.css";
import { type ReactNode, type Ref, memo } from "react";
import { Card } from "../card";
import { cn, getSizeSkin } from "../classNames";
import { Header } from "../header";
import { VStack } from "../stack";

const cls = cn("IncomingMessage");

export interface IncomingMessageProps {
  incomingMessagesTitle?: ReactNode;
  /**
   * Sits inside the header, so without a title it is not drawn.
   */
  icon?: ReactNode;
  children?: ReactNode;
  className?: string;
  "data-testid"?: string;
  /**
   * Taken as an ordinary prop and set on the outer stack, so its holder gets the title and the
   * bubble as one element.
   */
  ref?: Ref<HTMLDivElement>;
}

function IncomingMessageView({
  incomingMessagesTitle,
  icon,
  children,
  className,
  "data-testid": testId = "IncomingMessage",
  ref,
}: IncomingMessageProps) {
  return (
    <VStack gap="16" data-testid={testId} ref={ref} className={cls(null, [className, getSizeSkin("l")])}>
      {incomingMessagesTitle ? (
        <Header level="h4" addonLeft={icon}>
          {incomingMessagesTitle}
        </Header>
      ) : null}
      <Card className={cls("bubble")}>
        <VStack gap="8">{children}</VStack>
      </Card>
    </VStack>
  );
}

/** A message from the other side of the chat, under an optional title. */
export const IncomingMessage = memo(IncomingMessageView);
