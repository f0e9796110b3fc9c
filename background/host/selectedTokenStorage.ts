/*
 * Forwards token operations to a storage that is named later, through one promise made in the
 * constructor. Calls made before `select` stay pending and go on once it runs; without it they
 * would not settle.
 */
import type { TokenRecord, TokenStorage } from "./tokenStorage";

/** The storage every service holds from the start; operations wait until the run's choice is made. */
export class SelectedTokenStorage implements TokenStorage {
  private readonly chosen: Promise<TokenStorage>;
  /**
   * The `!` holds because a Promise runs its executor synchronously, so the field is set before
   * the constructor returns.
   */
  private resolveChoice!: (storage: TokenStorage) => void;
  private selected = false;

  constructor() {
    this.chosen = new Promise((resolve) => {
      this.resolveChoice = resolve;
    });
  }

  /** Called once per run. */
  select(storage: TokenStorage): void {
    // A promise silently ignores a second resolve; the flag turns a repeated choice into an error.
    if (this.selected) throw new Error("The token storage has already been selected");
    this.selected = true;
    this.resolveChoice(storage);
  }

  get isSelected(): boolean {
    return this.selected;
  }

  async saveToken(login: string, token: string): Promise<void> {
    return (await this.chosen).saveToken(login, token);
  }

  async getToken(login: string): Promise<string | undefined> {
    return (await this.chosen).getToken(login);
  }

  async deleteToken(login: string): Promise<void> {
    return (await this.chosen).deleteToken(login);
  }

  async getAllTokens(): Promise<TokenRecord[]> {
    return (await this.chosen).getAllTokens();
  }
}
