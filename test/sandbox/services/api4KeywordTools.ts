import { API4_LIMITS } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import type { LoginRecord } from "../sandboxStore";

/** Shows follow from the phrase text, so forecasts are stable between calls. */
function forecastShows(phrase: string): number {
  let sum = 0;
  for (const char of phrase) sum = (sum * 31 + char.charCodeAt(0)) % 100_000;
  return 100 + sum;
}

export function getForecastSync(param: unknown) {
  const { Phrases: phrases, GeoID: geo } = (param ?? {}) as { Phrases?: unknown; GeoID?: unknown };
  if (!Array.isArray(phrases) || phrases.some((phrase) => typeof phrase !== "string")) {
    throw ApiFailure.invalidParams("Phrases must be a list of strings");
  }
  if (phrases.length > API4_LIMITS.forecastPhrases)
    throw ApiFailure.tooMany(`At most ${API4_LIMITS.forecastPhrases} phrases`);
  if (geo !== undefined && !Array.isArray(geo)) throw ApiFailure.invalidParams("GeoID must be a list");
  // The service gives no forecast for a phrase it has never seen; "rare ..." stands for one.
  const known = (phrases as string[]).filter((phrase) => !phrase.startsWith("rare "));
  return { Phrases: known.map((phrase) => ({ Phrase: phrase, Shows: forecastShows(phrase) })) };
}

/** A few goals and segments per login, and one of a type the client does not keep. */
export function getRetargetingGoals(param: unknown, client: LoginRecord) {
  const logins = (param as { Logins?: unknown } | undefined)?.Logins;
  if (!Array.isArray(logins) || logins.length !== 1) throw ApiFailure.invalidParams("Logins must hold one login");
  const base = client.clientId * 100;
  return [
    { GoalID: base + 1, GoalDomain: "shop.example.test", Name: "Order", Type: "goal" },
    { GoalID: base + 2, GoalDomain: "shop.example.test", Name: "Visitors", Type: "segment" },
    { GoalID: base + 3, GoalDomain: "", Name: "Look-alike", Type: "audience_segment" },
    { GoalID: base + 4, GoalDomain: "", Name: "Old offline list", Type: "offline_list" },
  ];
}

/**
 * Tidies a keyword list as the service does: blanks collapsed, repeats dropped, keywords made of
 * digits only quoted; with cross minus words each keyword excludes the extra words of the longer
 * keywords that contain it.
 */
export function rearrangeKeywords(param: unknown) {
  const { Keywords: keywords, AutoMinusWords: autoMinusWords } = (param ?? {}) as {
    Keywords?: unknown;
    AutoMinusWords?: unknown;
  };
  if (!Array.isArray(keywords) || keywords.some((keyword) => typeof keyword !== "string")) {
    throw ApiFailure.invalidParams("Keywords must be a list of strings");
  }
  const seen = new Set<string>();
  const tidy: string[] = [];
  for (const keyword of keywords as string[]) {
    const text = keyword.trim().replace(/\s+/g, " ");
    if (text === "" || seen.has(text.toLowerCase())) continue;
    seen.add(text.toLowerCase());
    tidy.push(text);
  }
  const words = tidy.map((keyword) =>
    keyword
      .toLowerCase()
      .split(" ")
      .filter((word) => !word.startsWith("-")),
  );
  const result = tidy.map((keyword, index) => {
    if (autoMinusWords !== "Yes") return keyword;
    const own = new Set(words[index]);
    const minus = new Set<string>();
    for (const [other, otherWords] of words.entries()) {
      if (other === index || otherWords.length <= own.size) continue;
      if (![...own].every((word) => otherWords.includes(word))) continue;
      for (const word of otherWords) if (!own.has(word)) minus.add(word);
    }
    return [keyword, ...[...minus].map((word) => `-${word}`)].join(" ");
  });
  return { Keywords: result.map((keyword) => (/^[\d\s]+$/.test(keyword) ? `"${keyword}"` : keyword)) };
}
