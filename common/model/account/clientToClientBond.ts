/*
 * Stores the link between a parent and a child login, with a hash derived from the pair. Setting
 * either login rebuilds the hash, so the unique column follows the pair.
 */
import { column, INDEX, table, TEXT, UNIQUE } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";

const HASH_DELIMITER = "->";

/** Binds a parent login to a child login; the unique hash allows one bond per pair. */
@table("clientToClientBonds")
export class ClientToClientBond extends K2V2Entity {
  private _childLogin = "";
  private _parentLogin = "";
  private _hash = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this._childLogin = "";
    this._parentLogin = "";
    this._hash = "";
  }

  @column(TEXT, INDEX)
  get childLogin(): string {
    return this._childLogin;
  }

  set childLogin(login: string) {
    this._childLogin = login;
    this.updateHash();
  }

  @column(TEXT, INDEX)
  get parentLogin(): string {
    return this._parentLogin;
  }

  set parentLogin(login: string) {
    this._parentLogin = login;
    this.updateHash();
  }

  @column(TEXT, UNIQUE)
  get hash(): string {
    return this._hash;
  }

  /**
   * Leaves the logins alone; the next login set overwrites this value.
   */
  set hash(hash: string) {
    this._hash = hash;
  }

  /**
   * Direction matters: "agency" over "client1" gives "agency->client1", and the reverse pair a
   * different hash.
   */
  private updateHash(): void {
    this._hash = this._parentLogin + HASH_DELIMITER + this._childLogin;
  }
}
