/*
 * Turns one notice into a single message for the main window, either show with a text or hide. A
 * notice that is not enabled is hidden before its texts are looked at.
 */
import { ApiCheckMessage } from "@common/host";
import type { MessageSender } from "./updater";

export interface AlertNotice {
  enabled?: boolean;
  textRu?: string;
  textEn?: string;
}

/** Shows the service's notice in the main window in the interface language, or hides it. */
export function handleAlertsResult(
  notice: AlertNotice,
  deps: { mainWindow: MessageSender; lang: string; logInfo: (text: string) => void },
): void {
  const { enabled, textRu, textEn } = notice;
  deps.logInfo(`Alerts result received: enabled=${enabled}, textRu=${textRu}, textEn=${textEn}`);
  if (!enabled) {
    deps.logInfo("Alert is disabled, hiding");
    deps.mainWindow.send(ApiCheckMessage.HIDE_ALERT, {});
    return;
  }
  // Any language but "ru" takes the English text. There is no fallback between the two: "ru" with
  // only textEn set hides the alert.
  const text = deps.lang === "ru" ? textRu : textEn;
  if (text) {
    deps.logInfo("Sending show-alert event to mainWindow");
    deps.mainWindow.send(ApiCheckMessage.SHOW_ALERT, { text });
  } else {
    deps.logInfo("Alert text is empty, hiding");
    deps.mainWindow.send(ApiCheckMessage.HIDE_ALERT, {});
  }
}
