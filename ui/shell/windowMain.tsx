// The main window's start-up script: the window is composed on its socket, and starts once the block
// page calls the entry point.
import { composeMainWindow } from "./composeMainWindow";
import { onStart } from "./onStart";
import { timeWindowEndpoint } from "./timedWindowEndpoint";
import { WindowSocketEndpoint } from "./windowSocketEndpoint";

const mainWindow = composeMainWindow(timeWindowEndpoint(WindowSocketEndpoint.connect()));

// Ready once the block code made the layout and the component bundle installed its components.
onStart(mainWindow.start, mainWindow.isReady, { reportInstallError: mainWindow.reportInstallError });
