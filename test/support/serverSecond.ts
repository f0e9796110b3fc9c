/** The service's changes checks count in whole seconds: a change must fall after the last pull's second. */
export const nextServerSecond = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1100));
