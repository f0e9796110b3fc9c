/** The role types the service reports for a login or client; compared as exact, case-sensitive texts. */
export class LoginRole {
  /**
   * The constants must stay above the two lists: static initializers run from top to bottom, and a
   * constant declared later would still be undefined when a list reads it.
   */
  static readonly MANAGER = "Manager";
  static readonly CLIENT = "Client";
  static readonly CHIEF_REP_CLIENT = "ChiefRepClient";
  static readonly UNLIMITED_REP_CLIENT = "UnlimitedRepClient";
  static readonly AGENCY = "Agency";
  static readonly CHIEF_REP_AGENCY = "ChiefRepAgency";
  static readonly UNLIMITED_REP_AGENCY = "UnlimitedRepAgency";
  static readonly LIMITED_REP_AGENCY = "LimitedRepAgency";
  static readonly CHIEF_REP_SUB_CLIENT = "ChiefRepSubClient";
  static readonly UNLIMITED_REP_SUB_CLIENT = "UnlimitedRepSubClient";
  static readonly CHIEF_REP_SUPER_SUB_CLIENT = "ChiefRepSuperSubClient";
  static readonly UNLIMITED_REP_SUPER_SUB_CLIENT = "UnlimitedRepSuperSubClient";

  /** Logins that work on their own account. The unlimited client representatives are deliberately absent. */
  static readonly terminalRoles: readonly string[] = Object.freeze([
    LoginRole.CLIENT,
    LoginRole.CHIEF_REP_CLIENT,
    LoginRole.CHIEF_REP_SUB_CLIENT,
    LoginRole.CHIEF_REP_SUPER_SUB_CLIENT,
  ]);

  /**
   * Unlike the client side, this list includes the unlimited representative.
   */
  static readonly agencyRoles: readonly string[] = Object.freeze([
    LoginRole.AGENCY,
    LoginRole.CHIEF_REP_AGENCY,
    LoginRole.UNLIMITED_REP_AGENCY,
    LoginRole.LIMITED_REP_AGENCY,
  ]);

  /**
   * The typeof test turns null and undefined into false and narrows the type for includes.
   * "UnlimitedRepClient" also gives false, as it is not in the list.
   */
  static isTerminal(roleType: string | null | undefined): boolean {
    return typeof roleType === "string" && LoginRole.terminalRoles.includes(roleType);
  }

  /**
   * An empty text passes the typeof test but is not in the list, so it gives false too.
   */
  static isAgencyType(roleType: string | null | undefined): boolean {
    return typeof roleType === "string" && LoginRole.agencyRoles.includes(roleType);
  }

  /**
   * Needs no typeof test, since null and undefined are never strictly equal to a text.
   */
  static isManager(roleType: string | null | undefined): boolean {
    return roleType === LoginRole.MANAGER;
  }
}
