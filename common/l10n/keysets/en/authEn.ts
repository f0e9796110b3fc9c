/*
 * Holds the English messages that explain why an account can't be used after login.
 */
import type { KeysetOf } from "../../keyset";
import type { AUTH_RU } from "../ru/authRu";

/**
 * In wrongUserAuth the order of the two %s matters: the username actually used comes first, the
 * expected one second.
 */
export const AUTH_EN: KeysetOf<typeof AUTH_RU> = {
  blockAdwellLiteClient: "Accounts of Adwell Lite can't be used in Wayfold.",
  deletedAccount: "This account has been deleted.",
  disabledAccount: "This account has been disabled.",
  frozenAccount: "This account has been frozen.",
  invalidRoleError: "Wayfold doesn't support the role of this account.",
  terminatedAccount: "This account has been terminated.",
  wrongUser: "This user can't work in Wayfold.",
  wrongUserAuth: "You logged in as %s, but the username %s was expected.",
};
