/*
 * Pins down how role texts are sorted into terminal, agency and manager logins, and which value
 * stands for an unreported client subtype. One table runs the three predicates on each role,
 * including missing, empty and wrongly cased input. The other tests fix the contents and order of
 * the role lists and the enum value.
 */
import { ClientSubtype } from "./clientSubtype";
import { LoginRole } from "./loginRole";

describe("login role predicates", () => {
  // No row has more than one true, so the three kinds do not overlap. "UnlimitedRepClient" has
  // none, while "UnlimitedRepAgency" counts as an agency.
  it.each([
    // role, terminal, agency, manager
    [undefined, false, false, false],
    [null, false, false, false],
    ["", false, false, false],
    ["Manager", false, false, true],
    ["manager", false, false, false],
    ["Client", true, false, false],
    ["client", false, false, false],
    ["ChiefRepClient", true, false, false],
    ["UnlimitedRepClient", false, false, false],
    ["ChiefRepSubClient", true, false, false],
    ["UnlimitedRepSubClient", false, false, false],
    ["ChiefRepSuperSubClient", true, false, false],
    ["UnlimitedRepSuperSubClient", false, false, false],
    ["Agency", false, true, false],
    ["ChiefRepAgency", false, true, false],
    ["UnlimitedRepAgency", false, true, false],
    ["LimitedRepAgency", false, true, false],
    ["agency", false, false, false],
  ])("classifies %j as terminal=%s, agency=%s, manager=%s", (role, terminal, agency, manager) => {
    expect(LoginRole.isTerminal(role)).toBe(terminal);
    expect(LoginRole.isAgencyType(role)).toBe(agency);
    expect(LoginRole.isManager(role)).toBe(manager);
  });

  // The lists are compared position by position, so a reordering fails here although the
  // predicates would still give the same answers.
  it("keeps the role lists in their documented order", () => {
    expect(LoginRole.terminalRoles).toEqual([
      "Client",
      "ChiefRepClient",
      "ChiefRepSubClient",
      "ChiefRepSuperSubClient",
    ]);
    expect(LoginRole.agencyRoles).toEqual(["Agency", "ChiefRepAgency", "UnlimitedRepAgency", "LimitedRepAgency"]);
  });
});

describe("client subtype", () => {
  it("treats an unreported subtype as the empty text, distinct from NONE", () => {
    expect(ClientSubtype.UNDEFINED).toBe("");
    expect(ClientSubtype.UNDEFINED).not.toBe(ClientSubtype.NONE);
  });
});
