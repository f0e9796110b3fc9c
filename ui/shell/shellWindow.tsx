import { useEffect, useState } from "react";

export enum BackgroundState {
  WAITING = "WAITING",
  ANSWERED = "ANSWERED",
  FAILED = "FAILED",
}

const STATE_TEXTS: Record<BackgroundState, string> = {
  [BackgroundState.WAITING]: "Waiting for the background process…",
  [BackgroundState.ANSWERED]: "The background process answered.",
  [BackgroundState.FAILED]: "The background process did not answer.",
};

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
        {STATE_TEXTS[state]}
      </p>
    </main>
  );
}
