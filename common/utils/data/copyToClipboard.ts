/** Writes the text to the system clipboard without waiting; a failure only reaches the console. */
export function copyToClipboard(text: string): void {
  if (!text) return;
  try {
    navigator.clipboard.writeText(text).catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}

function reportFailure(error: unknown): void {
  console.error("Failed to copy text: ", error);
}
