/*
 * Stacks the conversation, the input section and the bottom section in one column. `children` is
 * cloned to receive the content class, and the message list finds its scrolling area by that
 * class. The input section exists only when `inputProps` is given, and the disclaimer is part of
 * it, so without `inputProps` neither is drawn.
 */
import "./chat.css";
import { cloneElement, isValidElement, memo, type ReactElement, type ReactNode, useMemo } from "react";
import { cn, getSizeSkin } from "../classNames";
import { VStack } from "../stack";
import { Text } from "../typography";
import { ChatInput, type ChatInputProps } from "./chatInput";

const cls = cn("ChatLayout");

interface ChatLayoutInputProps extends ChatInputProps {
  /** Replaces the input section with what it returns for it. */
  wrapper?: (section: ReactNode) => ReactNode;
}

export interface ChatLayoutProps {
  inputProps?: ChatLayoutInputProps;
  header?: ReactNode;
  className?: string;
  disclaimer?: ReactNode;
  bottomSection?: ReactNode;
  /** The conversation: one element, which takes the content class. */
  children?: ReactNode;
  "data-testid"?: string;
}

function ChatLayoutView({
  inputProps,
  header,
  className,
  disclaimer,
  bottomSection,
  children,
  "data-testid": testId = "ChatLayout",
}: ChatLayoutProps) {
  // Depends on the identity of `inputProps`: a stable object skips both the building and the
  // `wrapper` call, an inline one repeats them on each render. A wrapper that reads other changing
  // values needs a new `inputProps` object to run again.
  const section = useMemo(() => {
    if (!inputProps) return null;
    // `wrapper` is split off so that it is not passed on to `ChatInput`.
    const { wrapper, ...input } = inputProps;
    const drawn = (
      <VStack gap="6" className={cls("inputSection")}>
        <ChatInput {...input} />
        {disclaimer ? (
          <Text size="xs" role="supplementary" textAlign="center">
            {disclaimer}
          </Text>
        ) : null}
      </VStack>
    );
    return wrapper ? wrapper(drawn) : drawn;
  }, [inputProps, disclaimer]);
  // Compares with the absent values instead of testing truthiness, so 0 or an empty string still
  // counts as a header.
  const hasHeader = header !== undefined && header !== null && header !== false;
  // The child's own class is kept beside the added one. Text or an array of elements cannot take a
  // class and passes through unchanged, so a message list in such an array gets no scrolling area
  // from here.
  const content = isValidElement<{ className?: string }>(children)
    ? cloneElement(children as ReactElement<{ className?: string }>, {
        className: cls("content", { withHeader: hasHeader }, [children.props.className]),
      })
    : children;
  return (
    <VStack
      gap="8"
      justifyContent="space-between"
      data-testid={testId}
      className={cls(null, [getSizeSkin("l"), className])}
    >
      {hasHeader ? (
        <VStack className={cls()}>
          {header}
          {content}
        </VStack>
      ) : (
        content
      )}
      {section}
      {bottomSection}
    </VStack>
  );
}

/** The chat's frame: a header, the conversation, the input and a bottom section. */
export const ChatLayout = memo(ChatLayoutView);
