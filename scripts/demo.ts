console.log("The demo needs the local stand-in of the ad service, which is not built yet.");
