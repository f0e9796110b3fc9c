/*
 * Answers from stored data alone: one method turns a client id into a login and rejects when there
 * is none, the other reads the count kept for a login.
 */
import type { CancelToken, Progress } from "@common/utils";

/** What the service reads of the stored clients and recommendations. */
export interface RecommendationsStore {
  getLoginByClientId(clientId: number): Promise<string | undefined>;
  getPartial(login: string, fields: readonly string[]): Promise<{ recommendationsCount?: number }[]>;
}

class LoginNotFoundError extends Error {
  constructor(clientId: number) {
    super(`Не найден логин по clientId ${clientId}`);
    this.name = "LoginNotFoundError";
  }
}

/** Answers the windows with the stored recommendations count of a login. */
export class RecommendationsService {
  constructor(private readonly store: RecommendationsStore) {}

  async getLoginByClientId(clientId: number): Promise<string> {
    const login = await this.store.getLoginByClientId(clientId);
    if (login === undefined) throw new LoginNotFoundError(clientId);
    return login;
  }

  async getRecommendations(
    login: string,
    _token?: CancelToken,
    _progress?: Progress,
  ): Promise<{ recommendationsCount?: number } | undefined> {
    // With no rows, index 0 is undefined, so a caller can tell a login without a row from one with
    // a stored count of 0.
    return (await this.store.getPartial(login, ["recommendationsCount"]))[0];
  }
}
