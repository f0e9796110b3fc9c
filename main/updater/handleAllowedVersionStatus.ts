import { L10N } from "@common/l10n";
import type { MessageBoxOptions, MessageBoxReturn } from "@platform/shell";

/** Shows the version boxes of one run one after another. */
export class VersionBoxQueue {
  private last: Promise<unknown> = Promise.resolve();

  show<T>(open: () => Promise<T>): Promise<T> {
    const shown = this.last.then(open);
    this.last = shown.catch(() => undefined);
    return shown;
  }
}

export interface AllowedVersionStatusDeps {
  updater: { allowedVersionChecked(): void; forceUpdate(): void | Promise<void> };
  appVersion: string;
  showMessageBox: (options: MessageBoxOptions) => Promise<MessageBoxReturn>;
  boxes: VersionBoxQueue;
  logInfo: (text: string) => void;
}

/**
 * An unsupported or outdated version is updated by force once the user closed the warning. The
 * shell's boxes do not block the process, so the box is awaited, and a second answer waits its turn.
 */
export async function handleAllowedVersionStatus(status: string, deps: AllowedVersionStatusDeps): Promise<void> {
  deps.updater.allowedVersionChecked();
  if (!deps.appVersion) return;
  const { general } = L10N.l10n;
  const text =
    status === "Unsupported"
      ? general.unsupportedWayfoldVersion
      : status === "Outdated"
        ? general.outdatedWayfoldVersion
        : undefined;
  if (!text) return;
  const detail = `${L10N.insertParams(text, deps.appVersion)}\n${general.hardAutoUpdate}`;
  await deps.boxes.show(() =>
    deps.showMessageBox({
      type: "warning",
      message: general.installUpdate,
      detail,
      buttons: [general.install],
      defaultId: 0,
      cancelId: 0,
    }),
  );
  deps.logInfo(`Force update cause status verions ${status}`);
  await deps.updater.forceUpdate();
}
