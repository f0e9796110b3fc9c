/** The folder of the application's packed sources inside an installation. */
const APP_ARCHIVE_FOLDER = "app.asar";

const ARCHIVE_PATH = new RegExp(`/[^\\n]*${APP_ARCHIVE_FOLDER.replace(".", "\\.")}/`, "g");

/** File positions in stacks that read the same whatever the installation folder. */
export function shortenStackPaths(stack: string | null | undefined): string {
  if (!stack) return "";
  return stack
    .replace(/\\/g, "/")
    .replace(/file:\/+/g, "/")
    .replace(/[A-Za-z]:(?=\/[A-Za-z])/g, "")
    .replace(/\/[^\n]*(?:dist|src)\/backend\//g, "app/backend/")
    .replace(/\/[^\n]*(?:dist|src)\/common\//g, "app/common/")
    .replace(ARCHIVE_PATH, "app/")
    .replace(/\bat \//g, "at ")
    .replace(/\(\//g, "(");
}
