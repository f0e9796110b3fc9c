/*
 * Supplies the Russian messages for accounts that can't be used or don't match the expected login.
 */
import type { Keyset } from "../../keyset";

/**
 * wrongUserAuth takes the login actually used, then the expected one; swapping them would reverse
 * the meaning.
 */
export const AUTH_RU = {
  blockAdwellLiteClient: "Аккаунты Adwell Lite нельзя использовать в Wayfold.",
  deletedAccount: "Аккаунт удален.",
  disabledAccount: "Аккаунт отключен.",
  frozenAccount: "Аккаунт заморожен.",
  invalidRoleError: "Wayfold не поддерживает роль этого аккаунта.",
  terminatedAccount: "Обслуживание аккаунта прекращено.",
  wrongUser: "Этот пользователь не может работать в Wayfold.",
  wrongUserAuth: "Вы вошли под логином %s, а ожидался логин %s.",
} satisfies Keyset;
