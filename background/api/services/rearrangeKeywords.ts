import { CancelToken, TypedError } from "@common/utils";
import type { Api4Host } from "./tallyoGoalsAndAudienceSegments";

const REARRANGE_KEYWORDS_METHOD = "RearrangeKeywords";
const REARRANGE_KEYWORDS_BAD_ANSWER = "REARRANGE_KEYWORDS_BAD_ANSWER";

// A keyword made only of digits and blanks comes back wrapped in double quotes.
const QUOTED_NUMBER = /^"([\d\s]+)"$/u;

/** Tidies keyword lists and adds cross minus words through the version 4 endpoint. */
export class RearrangeKeywords {
  constructor(private readonly api: Api4Host) {}

  async rearrange(keywords: readonly string[]): Promise<string[]> {
    if (keywords.length === 0) return [...keywords];
    return this.send({ Keywords: [...keywords] });
  }

  /** Adds cross minus words; one keyword has nothing to be crossed with. */
  async crossClarify(keywords: readonly string[]): Promise<string[]> {
    if (keywords.length <= 1) return [...keywords];
    return this.send({ Keywords: [...keywords], AutoMinusWords: "Yes" });
  }

  removeQuotes(keyword: string): string {
    return QUOTED_NUMBER.exec(keyword)?.[1] ?? keyword;
  }

  private async send(param: Record<string, unknown>): Promise<string[]> {
    const answer = await this.api.requestApi4<{ Keywords?: unknown }>(
      REARRANGE_KEYWORDS_METHOD,
      param,
      CancelToken.none,
    );
    const keywords = answer?.Keywords;
    if (!Array.isArray(keywords) || keywords.some((keyword) => typeof keyword !== "string")) {
      throw new TypedError(
        REARRANGE_KEYWORDS_BAD_ANSWER,
        "The service answered the keyword rearrangement without keywords",
      );
    }
    return (keywords as string[]).map((keyword) => this.removeQuotes(keyword));
  }
}
