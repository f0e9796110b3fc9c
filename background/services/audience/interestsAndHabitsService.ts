import { RetargetingGoalsTypeEnum } from "@common/model";
import { CancelToken, TypedError } from "@common/utils";
import type { InterestsAndHabitsContract, ServesWindows } from "@common/services/contracts";

const INVALID_INTERESTS = "INVALID_INTERESTS";

export interface ChosenInterest {
  externalId: number;
  [field: string]: unknown;
}

/** An interest of the service's catalogue as the wizard lists it. */
export interface FoundInterest {
  externalId: number;
  name: string;
  parentId: number;
  description: string;
}

/** How the service's catalogue is searched; the session's API client answers it. */
export interface InterestsCatalogue {
  search(
    text: string,
    types: readonly RetargetingGoalsTypeEnum[],
    token: CancelToken,
  ): Promise<readonly { externalId: number; name: string; parentId: number; description: string }[]>;
}

/** What one search may hold; longer texts are no interest name. */
const SEARCH_QUERY_MAX_LENGTH = 255;

/**
 * The interests each client chose last, as the interests wizard confirmed them: the wizard names
 * interests it found by a search even when the dictionary of the run no longer lists them.
 */
export class InterestsAndHabitsService implements ServesWindows<InterestsAndHabitsContract> {
  constructor(private readonly catalogue?: InterestsCatalogue) {}

  readonly api = {
    searchInterestsAndHabits: (params: { searchQuery: string }, token: CancelToken = CancelToken.none) =>
      this.searchInterestsAndHabits(params?.searchQuery, token),
    addInterestsAndHabits: (params: {
      clientId: number;
      interestsAndHabits: readonly ChosenInterest[];
      transactionToken?: number;
    }) => this.addInterestsAndHabits(params),
    getInterestsAndHabits: (params: { clientId: number }) => this.getInterestsAndHabits(params.clientId),
  };

  private readonly byClient = new Map<number, Map<number, ChosenInterest>>();

  /** Checks the whole choice first, so a bad record records nothing. */
  async addInterestsAndHabits({
    clientId,
    interestsAndHabits,
  }: {
    clientId: number;
    interestsAndHabits: readonly ChosenInterest[];
    transactionToken?: number;
  }): Promise<void> {
    if (!Number.isSafeInteger(clientId) || clientId <= 0) {
      throw new TypedError(INVALID_INTERESTS, `Not a client id: ${String(clientId)}`);
    }
    if (!Array.isArray(interestsAndHabits)) throw new TypedError(INVALID_INTERESTS, "The interests are not a list");
    for (const interest of interestsAndHabits) {
      if (!Number.isSafeInteger(interest?.externalId)) {
        throw new TypedError(INVALID_INTERESTS, `Not an interest id: ${String(interest?.externalId)}`);
      }
    }
    const known = this.byClient.get(clientId) ?? new Map<number, ChosenInterest>();
    for (const interest of interestsAndHabits) known.set(interest.externalId, structuredClone(interest));
    this.byClient.set(clientId, known);
  }

  /** The catalogue's interests whose names hold the text; an empty text finds nothing and asks nothing. */
  async searchInterestsAndHabits(
    searchQuery: unknown,
    token: CancelToken = CancelToken.none,
  ): Promise<FoundInterest[]> {
    if (typeof searchQuery !== "string" || searchQuery.length > SEARCH_QUERY_MAX_LENGTH) {
      throw new TypedError(INVALID_INTERESTS, "Not a search text of an interest");
    }
    const text = searchQuery.trim();
    if (text === "" || !this.catalogue) return [];
    const found = await this.catalogue.search(text, [RetargetingGoalsTypeEnum.INTERESTS], token);
    return found.map(({ externalId, name, parentId, description }) => ({ externalId, name, parentId, description }));
  }

  async getInterestsAndHabits(clientId: number): Promise<ChosenInterest[]> {
    return [...(this.byClient.get(clientId)?.values() ?? [])].map((interest) => structuredClone(interest));
  }
}
