import { TypedError } from "@common/utils";

export const INVALID_INTERESTS = "INVALID_INTERESTS";

export interface ChosenInterest {
  externalId: number;
  [field: string]: unknown;
}

/**
 * The interests each client chose last, as the interests wizard confirmed them: the wizard names
 * interests it found by a search even when the dictionary of the run no longer lists them.
 */
export class InterestsAndHabitsService {
  readonly api = {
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

  async getInterestsAndHabits(clientId: number): Promise<ChosenInterest[]> {
    return [...(this.byClient.get(clientId)?.values() ?? [])].map((interest) => structuredClone(interest));
  }
}
