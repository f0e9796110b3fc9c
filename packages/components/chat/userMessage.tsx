/*
 * Draws the user's bubble in the accent colour, choosing between a stack with a picture and a
 * plain block. The text card is built once and placed in either of them. The whole message stands
 * inside the logger's provider, which is set up from `logNode`.
 */
import "./chat.css";
import type { LogNodeInfo } from "@common/stdlib";
import { type ReactNode, type Ref, memo } from "react";
import { Card } from "../card";
import { ImagesAddon } from "../chatMedia";
import { cn, getColorSkin, getSizeSkin } from "../classNames";
import { useLogger } from "../logger";
import { VStack } from "../stack";
import { TextGenericWithSkin } from "../typography";
import type { ChatMessage } from "./messageRoles";

const cls = cn("UserMessage");

export interface UserMessageProps {
  children?: ReactNode;
  /**
   * Read only for its `images`; the words shown come from `children`, so a caller has to pass the
   * message's text there as well.
   */
  message?: ChatMessage;
  className?: string;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
  ref?: Ref<HTMLDivElement>;
}

function UserMessageView({
  children,
  message,
  className,
  logNode,
  "data-testid": testId = "UserMessage",
  ref,
}: UserMessageProps) {
  const logger = useLogger("UserMessage", logNode);
  const text = (
    <Card padding="14" paddingCorrection="top-bottom">
      <TextGenericWithSkin skinSize="m" textSize="current-main" color="current">
        {children}
      </TextGenericWithSkin>
    </Card>
  );
  // Shared by both branches, so colour, size and the caller's class do not depend on the pictures.
  const skins = [getColorSkin("accent"), getSizeSkin("m"), className];
  // Both branches put the test id and the `ref` on the outer element, so it is reached in the same
  // way with or without pictures.
  return (
    <logger.LogProvider>
      {message?.images ? (
        <VStack data-testid={testId} ref={ref} className={cls(null, [cls("imagesMessage"), ...skins])}>
          <ImagesAddon images={message.images} />
          {text}
        </VStack>
      ) : (
        <div data-testid={testId} ref={ref} className={cls(null, skins)}>
          {text}
        </div>
      )}
    </logger.LogProvider>
  );
}

/** A message of the user, with the first of its attached images above the text. */
export const UserMessage = memo(UserMessageView);
