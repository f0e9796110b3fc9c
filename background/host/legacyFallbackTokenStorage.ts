import { PromiseQueue } from "@common/utils";
import type { TokenRecord, TokenStorage } from "./tokenStorage";

/**
 * The credential store stays the storage of record while encryption does not work. Writes run one
 * at a time per login and then drop the login's migrated copy, so that a stale copy cannot win over
 * the legacy entry once encryption works again. The copy goes only after the save succeeded: until
 * then it may be the only token left.
 */
export class LegacyFallbackTokenStorage implements TokenStorage {
  private readonly queues = new Map<string, PromiseQueue>();

  constructor(
    private readonly legacy: TokenStorage,
    private readonly migrated: TokenStorage,
  ) {}

  saveToken(login: string, token: string): Promise<void> {
    return this.queueOf(login).enqueue(async () => {
      await this.legacy.saveToken(login, token);
      await this.migrated.deleteToken(login);
    });
  }

  deleteToken(login: string): Promise<void> {
    return this.queueOf(login).enqueue(async () => {
      await this.migrated.deleteToken(login);
      await this.legacy.deleteToken(login);
    });
  }

  getToken(login: string): Promise<string | undefined> {
    return this.legacy.getToken(login);
  }

  getAllTokens(): Promise<TokenRecord[]> {
    return this.legacy.getAllTokens();
  }

  private queueOf(login: string): PromiseQueue {
    let queue = this.queues.get(login);
    if (!queue) {
      queue = new PromiseQueue();
      this.queues.set(login, queue);
    }
    return queue;
  }
}
