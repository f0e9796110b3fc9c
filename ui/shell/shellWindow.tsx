import { L10N } from "@common/l10n";
import { useEffect, useState } from "react";

export enum BackgroundState {
  WAITING = "WAITING",
  ANSWERED = "ANSWERED",
  FAILED = "FAILED",
}

const STATE_KEYS = {
  [BackgroundState.WAITING]: "backgroundWaiting",
  [BackgroundState.ANSWERED]: "backgroundAnswered",
  [BackgroundState.FAILED]: "backgroundFailed",
} as const;

export interface ShellWindowProps {
  appName: string;
  /** Asks the background process once; its outcome is the status shown. */
  probeBackground: () => Promise<unknown>;
}

/** The window's status: the application's name and whether the background process answered. */
export function ShellWindow({ appName, probeBackground }: ShellWindowProps) {
  const [state, setState] = useState(BackgroundState.WAITING);
  useEffect(() => {
    let live = true;
    probeBackground().then(
      () => live && setState(BackgroundState.ANSWERED),
      () => live && setState(BackgroundState.FAILED),
    );
    return () => {
      live = false;
    };
  }, [probeBackground]);
  return (
    <main>
      <h1>{appName}</h1>
      <p role="status" data-state={state}>
        {L10N.l10n.general[STATE_KEYS[state]]}
      </p>
    </main>
  );
}
