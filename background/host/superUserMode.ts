/** Support modes in which an authorised support login works on another login's account or as a manager. */
export enum SuperUserMode {
  FAKE_LOGIN = "fakeLogin",
  MANAGER = "manager",
  DISABLED = "disabled",
}
