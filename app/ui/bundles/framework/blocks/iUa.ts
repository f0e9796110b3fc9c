import type { AnyClass } from "../inherit";

export interface UserAgentFacts {
  /** The iOS major version, or false off iOS. */
  ios: number | false;
  /** Whether the page runs on a touch surface. */
  touch: boolean;
}

/** Browser facts from a user agent text and the touch support of the window. */
export function readUserAgent(userAgent: string, touchPoints = 0): UserAgentFacts {
  const match = /\b(?:iPhone|iPad|iPod)\b.*? OS (\d+)_/.exec(userAgent);
  return { ios: match ? Number(match[1]) : false, touch: touchPoints > 0 || match !== null };
}

/** Declares `i-ua`, a block of static browser facts only. */
export function declareIUa(KIB: AnyClass, nav: { userAgent?: string; maxTouchPoints?: number } | undefined): AnyClass {
  return KIB.decl("i-ua", {}, { ...readUserAgent(nav?.userAgent ?? "", nav?.maxTouchPoints ?? 0) });
}
