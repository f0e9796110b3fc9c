import { showErrorNotification } from "../shell/notifications";

/** A background failure as the window's notice: its own title, else the operation's, and its text. */
export function failureNotice(error: unknown, header?: string) {
  const record = error as { title?: string; message?: string } | null;
  return showErrorNotification({ header: record?.title || header, text: record?.message ?? String(error) });
}
