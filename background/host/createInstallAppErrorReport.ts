export const INSTALL_APP_ERROR = "INSTALL_APP_ERROR";

export interface InstallAppErrorReport {
  message: string;
  stack?: string;
  type: typeof INSTALL_APP_ERROR;
}

/** The report a window sends when its start-up entry point never became ready. */
export function createInstallAppErrorReport(error: unknown): InstallAppErrorReport {
  const cause = error instanceof Error ? error : new Error(String(error));
  return { message: cause.message, stack: cause.stack, type: INSTALL_APP_ERROR };
}
