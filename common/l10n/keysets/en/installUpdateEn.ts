/*
 * Holds the English texts for updating the application, covering the offer of a new version, its
 * download, the data check, the installation and the outcome. Several of them warn that installing
 * deletes local data, so changes not yet uploaded to the server would be lost.
 */
import type { KeysetOf } from "../../keyset";
import type { INSTALL_UPDATE_RU } from "../ru/installUpdateRu";

/**
 * releasedVersionInstallVersion takes the released version first and the user's own second: 2.1
 * and 2.0 give "Version 2.1 released; your version is 2.0." Swapping the arguments would still
 * compile and read plausibly. The warnings about uploading changes first carry a consequence the
 * user can't undo, so rewording them must keep both the deletion and the advice.
 */
export const INSTALL_UPDATE_EN: KeysetOf<typeof INSTALL_UPDATE_RU> = {
  appUpdate: "Updating the app",
  applyingUpdate: "Applying the update.",
  checkingDataIntegrity: "Verifying data integrity.",
  checkingDataIntegrityExplaination:
    "This can take up to half an hour, depending on the amount of data. Please do not close Wayfold, or you will have to start the scan again next time you run it.",
  dataInHXWillRemove: "The data in Wayfold will be deleted",
  doNotCloseWayfoldWarning: "Do not close Wayfold: you might lose the data that has not been uploaded.",
  error: "Installation error",
  errorExplanation: "Try to reinstall Wayfold. If the error persists, please let us know.",
  failedToGetReleaseDescription: "Unable to download the update description.",
  failedToLoadUpdate: "Unable to download the update",
  install: "Install",
  installActualVersion: "The updated version was installed",
  installNowOrAfterRestart:
    "You can install it now, or it will be installed automatically next time you launch the app.",
  later: "Later",
  loadingUpdate: "Downloading the update…",
  notEnoughDiskSpaceToInstallUpdate: "There is not enough space to install the update. A minimum of %s is required.",
  recommendationToSendAllChangesToServerBeforeUpdate:
    "When you install the update, Wayfold data is deleted: please upload changes to the server first.",
  releasedVersionInstallVersion: "Version %s released; your version is %s.",
  syncBeforeUpdate:
    "Please upload the changes to the server before installing the update, otherwise the changes will be lost.",
  tryAgain: "Try again",
  updateAvailable: "An update is available.",
  updateInstalled: "Update installed.",
  updateInstalledAndLocalDataDeleted: "The update has been installed. Data in Adwell Wayfold has been deleted.",
  whatsNew: "What's new",
};
