import { DatabaseError } from "@common/db";
import { L10N } from "@common/l10n";
import { showErrorNotification } from "../shell/notifications";

/**
 * A background failure as the window's notice: its own title, else the operation's, and its text. A full
 * disk is told in the user's language by the folder on it, and stays until closed: it does not pass by itself.
 */
export function failureNotice(error: unknown, header?: string) {
  const record = error as { title?: string; message?: string } | null;
  const fullFolder = DatabaseError.fullFolderOf(error);
  if (fullFolder) {
    const text = String(L10N.insertParams(L10N.l10n.sync.diskFull, { folder: fullFolder }));
    return showErrorNotification({ header: header || record?.title, text, timeout: 0 });
  }
  return showErrorNotification({ header: record?.title || header, text: record?.message ?? String(error) });
}
