// Builds the project's native code at install; a failure stops the install loudly.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (!existsSync("native/Makefile")) process.exit(0);
const { status } = spawnSync("make", ["-C", "native"], { stdio: "inherit" });
if (status !== 0) {
  console.error(
    "Building the native SQLite extension failed: install gcc, make and libicu-dev (pkg-config icu-uc icu-i18n).",
  );
  process.exit(status ?? 1);
}
