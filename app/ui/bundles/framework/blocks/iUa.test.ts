/*
 * Checks which iOS version and touch support are derived from a user agent text and a touch point
 * count.
 */
import { describe, expect, it } from "vitest";
import { readUserAgent } from "./iUa";

describe("browser facts", () => {
  // The iPhone row reports 0 touch points and still counts as touch, because an iOS match is
  // enough; the Windows row is touch through its 10 points alone.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 8_1 like Mac OS X) AppleWebKit/600.1.4", 0, { ios: 8, touch: true }],
    ["Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15", 5, { ios: 17, touch: true }],
    ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36", 0, { ios: false, touch: false }],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120.0", 10, { ios: false, touch: true }],
  ])("are read from %s", (userAgent, touchPoints, facts) => {
    expect(readUserAgent(userAgent, touchPoints)).toEqual(facts);
  });
});
