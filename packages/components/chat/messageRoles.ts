export enum MessageRoles {
  INCOMING = "incoming",
  USER = "user",
}

export type MessageId = string | number;

/** A chat message as the pieces read it; `data` is the caller's own payload. */
export interface ChatMessage<Data = unknown> {
  id: MessageId;
  role?: MessageRoles;
  /** Shown as text, never as markup: messages come from outside the application. */
  text?: string;
  images?: readonly { imageSrc: string }[];
  data?: Data;
}
