import type { KeysetOf } from "../../keyset";
import type { SYNC_RU } from "../ru/syncRu";

export const SYNC_EN: KeysetOf<typeof SYNC_RU> = {
  connectionResetRecommendation: "The connection was reset. Check your network and proxy settings, then try again.",
  pushingData: "Uploading changes…",
  sendGetFinishedWithErrorTryLater: "The exchange with the server ended with errors. Try again later.",
  serviceErrorExplanation: "The server returned an error. Try again later.",
  transportErrorExplanation: "Couldn't connect to the server. Check your internet connection.",
};
