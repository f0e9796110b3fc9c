/*
 * Draws a controlled message field: the text lives with the caller, who passes it as `value` and
 * takes each edit through `onChange`. Enter and the send button both go through `send`, so the two
 * ways of sending obey the same condition, `canSend`. Nothing here clears the text or the
 * attachments after sending; that is left to the caller, through new props.
 */
import "./chat.css";
import { type KeyboardEvent, type ReactNode, memo } from "react";
import { Button } from "../button";
import { AttachmentThumbnail } from "../chatMedia";
import { cn } from "../classNames";
import { chatInputI18n } from "../i18n";
import { IconArrowUp } from "../icon";
import { HStack, VStack } from "../stack";
import { TextInput } from "../textInput";

const cls = cn("ChatInput");

interface ChatInputAttachment {
  id: string | number;
  imageSrc: string;
}

export interface ChatInputProps {
  value: string;
  onChange: (value: string) => void;
  /** Called with the text on Enter or on the send button; Shift+Enter starts a new line. */
  onSend: (value: string) => void;
  placeholder?: string;
  isDisabled?: boolean;
  /**
   * Blocks sending and puts the button in its loading state, but leaves the field editable, so the
   * next text can be typed meanwhile.
   */
  isSending?: boolean;
  attachments?: readonly ChatInputAttachment[];
  /**
   * When it is left out, the thumbnails are drawn without a remove button.
   */
  onRemoveAttachment?: (id: string | number) => void;
  addonLeft?: ReactNode;
  "data-testid"?: string;
}

function ChatInputView({
  value,
  onChange,
  onSend,
  placeholder,
  isDisabled = false,
  isSending = false,
  attachments = [],
  onRemoveAttachment,
  addonLeft,
  "data-testid": testId = "ChatInput",
}: ChatInputProps) {
  // Whitespace alone is not a message: "  " trims to "" and blocks sending, attachments or not.
  // The trimmed copy serves this test only; `onSend` receives `value` with its outer spaces
  // intact.
  const canSend = !isDisabled && !isSending && value.trim() !== "";
  const send = () => {
    if (canSend) onSend(value);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // An Enter that confirms an input method's composition must not send a half-typed word, hence
    // `isComposing`. Shift+Enter leaves before `preventDefault`, so the textarea still inserts its
    // line break.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Runs before `canSend` is consulted, so a plain Enter adds no line break even when nothing
    // can be sent.
    event.preventDefault();
    send();
  };
  const prompt = placeholder ?? chatInputI18n("Напишите сообщение...");
  return (
    <VStack gap="8" className={cls()} data-testid={testId}>
      {attachments.length > 0 ? (
        <HStack gap="8" flexWrap="wrap" className={cls("attachments")}>
          {attachments.map((attachment) => (
            <AttachmentThumbnail
              key={attachment.id}
              imageSrc={attachment.imageSrc}
              onRemove={onRemoveAttachment ? () => onRemoveAttachment(attachment.id) : undefined}
            />
          ))}
        </HStack>
      ) : null}
      <HStack gap="8" alignItems="flex-end">
        {addonLeft}
        <TextInput
          isTextarea
          sizeControlType="auto"
          textAreaRows={1}
          size="m"
          color="contour"
          value={value}
          onChange={onChange}
          onKeyDown={onKeyDown}
          placeholder={prompt}
          aria-label={prompt}
          isDisabled={isDisabled}
          className={cls("field")}
          data-testid={`${testId}.Field`}
        />
        <Button
          color="accent"
          size="m"
          icon={IconArrowUp}
          isDisabled={!canSend}
          isLoading={isSending}
          onClick={send}
          aria-label={prompt}
          data-testid={`${testId}.Send`}
        />
      </HStack>
    </VStack>
  );
}

/** The message field of the chat with its attachments and send button. */
export const ChatInput = memo(ChatInputView);
