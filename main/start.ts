console.log("Wayfold cannot start yet: its main process is not built. Run `npm test` to check what exists.");
