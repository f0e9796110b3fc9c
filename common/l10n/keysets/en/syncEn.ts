/*
 * Supplies the English wording for exchanging data with the server: menu items for what to pull or
 * push, and explanations of network, proxy and service errors.
 */
import type { KeysetOf } from "../../keyset";
import type { SYNC_RU } from "../ru/syncRu";

/**
 * connectTimedOut means no connection was made in time, answerTimedOut that the server stayed
 * silent. In proxyRefused %s is the proxy's answer, in proxySettingInvalid the name of the
 * variable that holds the address. menuPullStats and menuPushStats read the same, so the direction
 * has to be clear from the surrounding menu.
 */
export const SYNC_EN: KeysetOf<typeof SYNC_RU> = {
  answerTimedOut: "The server didn't answer in time.",
  connectTimedOut: "Couldn't connect to the server: the connection timed out.",
  connectionResetRecommendation: "The connection was reset. Check your network and proxy settings, then try again.",
  menuPullAll: "Everything of the selected campaigns",
  menuPullCampaigns: "Campaign list",
  menuPullClients: "Client list",
  menuPullContent: "Content of the selected campaigns",
  menuPullStats: "Statistics of the selected campaigns",
  menuPushAll: "All changes of the selected campaigns",
  menuPushParams: "Settings of the selected campaigns",
  menuPushStats: "Statistics of the selected campaigns",
  proxyAuthenticationFailed: "The proxy server refused the user name or password. Check the proxy settings.",
  proxyRefused: "The proxy server refused the connection (answer %s). Check the proxy settings.",
  proxySettingInvalid: "The proxy address in the %s variable is malformed. Correct it or remove the variable.",
  pushingData: "Uploading changes…",
  sendGetFinishedWithErrorTryLater: "The exchange with the server ended with errors. Try again later.",
  serviceErrorExplanation: "The server returned an error. Try again later.",
  transportErrorExplanation: "Couldn't connect to the server. Check your internet connection.",
};
