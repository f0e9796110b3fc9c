import { useSyncExternalStore } from "react";

const subscribeToNothing = (): (() => void) => () => undefined;
const onPage = (): boolean => false;
const onServer = (): boolean => true;

/** True while rendering on a server or adopting server markup; false in every other render. */
export function useIsSsr(): boolean {
  return useSyncExternalStore(subscribeToNothing, onPage, onServer);
}
