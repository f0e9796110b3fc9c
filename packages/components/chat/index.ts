/**
 * The chat:
 *
 *   <ChatLayout header={<Header level="h4">Помощник</Header>} inputProps={{ value, onChange, onSend }}>
 *     <ChatMessageList messages={messages} feedbackActions={actions} onFeedbackAction={rate} />
 *   </ChatLayout>
 *
 * Message texts, titles and suggestions come from outside the application and are drawn as text.
 */
export { FeedbackActions as ChatFeedbackActions } from "./feedbackActions";
export { IncomingMessage as ChatIncomingMessage } from "./incomingMessage";
export { ChatInput } from "./chatInput";
export { ChatLayout } from "./chatLayout";
export { MessageList as ChatMessageList } from "./messageList";
export { MessageRoles as ChatMessageRoles } from "./messageRoles";
export { ChatObject } from "./chatObject";
export { ChatObjectButtons } from "./chatObjectButtons";
export {
  ARIA_LABEL_VERSION_SELECTOR,
  getVersionItems,
} from "./chatObjectVersionSelector";
export { Suggest as ChatSuggest } from "./suggest";
export { UserMessage as ChatUserMessage } from "./userMessage";
