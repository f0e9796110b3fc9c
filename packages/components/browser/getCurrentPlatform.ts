export enum Platform {
  MAC = "Mac",
  WINDOWS = "Windows",
  LINUX = "Linux",
  ANDROID = "Android",
  IOS = "iOS",
}

// Order matters: the first system named wins (an Android agent also names Linux).
const PLATFORM_PATTERNS: ReadonlyArray<[RegExp, Platform]> = [
  [/mac/, Platform.MAC],
  [/win/, Platform.WINDOWS],
  [/linux/, Platform.LINUX],
  [/android/, Platform.ANDROID],
  [/iphone|ipad|ipod/, Platform.IOS],
];

/** The operating system named by the user agent. */
export function getCurrentPlatform(): Platform | undefined {
  const agent = typeof window === "undefined" ? "" : window.navigator.userAgent.toLowerCase();
  for (const [pattern, platform] of PLATFORM_PATTERNS) if (pattern.test(agent)) return platform;
  return undefined;
}
