/** Support modes in which an authorised support login works on another login's account or as a manager. */
export enum SuperUserMode {
  FAKE_LOGIN = "fakeLogin",
  MANAGER = "manager",
  DISABLED = "disabled",
}

/** Whether the mode is one a support login works in: a run with it shows the mode and a taller login window. */
export function isSuperUserModeOn(mode: unknown): boolean {
  return mode === SuperUserMode.FAKE_LOGIN || mode === SuperUserMode.MANAGER;
}
