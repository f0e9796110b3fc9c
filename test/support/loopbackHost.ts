/** Whether a page's request stays on this machine: the page server listens on a loopback address. */
export function isLoopbackHost(url: string): boolean {
  const { hostname } = new URL(url);
  return hostname === "localhost" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}
