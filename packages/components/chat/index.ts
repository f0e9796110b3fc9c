/**
 * The chat:
 *
 *   <ChatLayout header={<Header level="h4">Помощник</Header>} inputProps={{ value, onChange, onSend }}>
 *     <ChatMessageList messages={messages} feedbackActions={actions} onFeedbackAction={rate} />
 *   </ChatLayout>
 *
 * Message texts, titles and suggestions come from outside the application and are drawn as text.
 */
export { AttachmentThumbnail as ChatAttachmentThumbnail } from "../chatMedia";
export {
  FeedbackActions as ChatFeedbackActions,
  type FeedbackAction,
  type FeedbackActionsProps,
} from "./feedbackActions";
export { IncomingMessage as ChatIncomingMessage, type IncomingMessageProps } from "./incomingMessage";
export { ChatInput, type ChatInputAttachment, type ChatInputProps } from "./chatInput";
export { ChatLayout, type ChatLayoutInputProps, type ChatLayoutProps } from "./chatLayout";
export { MessageList as ChatMessageList, type MessageListProps } from "./messageList";
export { type ChatMessage, type MessageId, MessageRoles as ChatMessageRoles } from "./messageRoles";
export { ChatObject, type ChatObjectProps } from "./chatObject";
export { ChatObjectButtons, type ChatObjectButtonsProps } from "./chatObjectButtons";
export {
  ARIA_LABEL_VERSION_SELECTOR,
  ChatObjectVersionSelector,
  type ChatObjectVersionSelectorProps,
  DEFAULT_TEST_ID,
  getVersionItems,
  type VersionItem,
} from "./chatObjectVersionSelector";
export { Suggest as ChatSuggest, type SuggestProps } from "./suggest";
export { UserMessage as ChatUserMessage, type UserMessageProps } from "./userMessage";
