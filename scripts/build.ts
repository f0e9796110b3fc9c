// Bundles the Node processes into dist/ (`node dist/main/start.js` starts the application as `npm start`
// does). The window page is bundled from the sources when a window opens, as in development.
import { join } from "node:path";
import { APP_ROOT } from "../main/appPaths";
import { bundleNodeEntries } from "../main/nodeBundle";

const ENTRIES = ["main/start.ts", "background/host/backgroundMain.ts", "test/sandbox/cli.ts", "scripts/demo.ts"];

await bundleNodeEntries({
  entries: ENTRIES,
  outDir: join(APP_ROOT, "dist"),
  // The certificate switches and the build time are fixed here; the built code never reads them at run time.
  define: {
    __WAYFOLD_BUILD_SWITCHES__: JSON.stringify({
      certificateVerification: process.env.CERTIFICATE_VERIFICATION_ENABLED ?? "",
      revocationDefense: process.env.CERTIFICATE_REVOCATION_DEFENSE_ENABLED ?? "",
      buildTime: new Date().toISOString(),
    }),
  },
});
console.log(`Built ${ENTRIES.length} entries into dist/; start with: node dist/main/start.js`);
