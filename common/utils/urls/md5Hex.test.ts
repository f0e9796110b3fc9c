/*
 * Compares the hand-written digest with Node's own, plus one fixed value for the empty text.
 */
import { createHash } from "node:crypto";
import { md5Hex } from "./md5Hex";

const nodeMd5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

describe("MD5 digest of a text", () => {
  it("of the empty text is the digest of zero bytes", () => {
    expect(md5Hex("")).toBe("d41d8cd98f00b204e9800998ecf8427e");
  });

  // 55 bytes still fit one block with the marker and length (55 + 1 + 8 = 64); 56 need a second.
  it.each([
    "a",
    "The quick brown fox jumps over the lazy dog",
    "логин-пользователя@яндекс.рф",
    "emoji \u{1F600} and ü",
    "x".repeat(55),
    "x".repeat(56),
    "x".repeat(64),
    "й".repeat(1000),
  ])("of %j matches the platform digest of its UTF-8 bytes", (text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });
});
