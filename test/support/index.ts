export { dynamicTextGroupServerId, type SandboxApiOptions, sandboxApi } from "./sandboxApi";
export { withSandbox } from "./withSandbox";
export {
  ComposedBackground,
  confirmationCode,
  type LogLine,
  scratchStorage,
  WindowCallFailure,
} from "./composedBackground";
export {
  type NetPeer,
  type PeerHandler,
  type ProxyPeerOptions,
  startHttpPeer,
  startHttpsFront,
  startProxyPeer,
  startSilentPeer,
  startUntrustedHttpsPeer,
} from "./netPeers";
export { type KitPage, openGalleryPage, openKitPage, TEST_CHROMIUM } from "./kitPage";
export { removeBrowserFolder } from "./removeTree";
export { testFolder } from "./testFolder";
export { readStandInObjects, type StandInObject, type StandInObjects, standInDiff } from "./standInObjects";
export { composedSyncPerTest } from "./composedSyncPerTest";
export { isLoopbackHost } from "./loopbackHost";
export { nextServerSecond } from "./serverSecond";
