import { memo } from "react";
import { getVersionLabel } from "../chatMedia";
import { chatObjectVersionSelectorI18n } from "../i18n";
import { Select } from "../select";

const DEFAULT_TEST_ID = "ChatObjectVersionSelector";
/** Taken once, in the language set when the kit loads. */
export const ARIA_LABEL_VERSION_SELECTOR = chatObjectVersionSelectorI18n("Выбор версии");

export interface VersionItem {
  value: string;
  content: string;
}

/** One item per version, valued "0", "1", … and labelled from "Версия 1". */
export function getVersionItems(count: number): VersionItem[] {
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => ({
    value: String(index),
    content: getVersionLabel(index),
  }));
}

export interface ChatObjectVersionSelectorProps {
  versionsCount: number;
  /** Index of the version shown. */
  value: number;
  onChange?: (index: number) => void;
  "data-testid"?: string;
}

function ChatObjectVersionSelectorView({
  versionsCount,
  value,
  onChange,
  "data-testid": testId = DEFAULT_TEST_ID,
}: ChatObjectVersionSelectorProps) {
  return (
    <Select
      items={getVersionItems(versionsCount)}
      value={String(value)}
      size="s"
      color="normal"
      aria-label={ARIA_LABEL_VERSION_SELECTOR}
      data-testid={testId}
      onChange={(chosen: string | string[]) => {
        const picked = typeof chosen === "string" ? chosen : chosen[0];
        if (picked !== undefined) onChange?.(Number(picked));
      }}
    />
  );
}

/** The choice between the versions of a chat object. */
export const ChatObjectVersionSelector = memo(ChatObjectVersionSelectorView);
