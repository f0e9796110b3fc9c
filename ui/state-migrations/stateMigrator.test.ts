/*
 * Exercises moving a saved interface state between versions and replacing the step registry with a
 * downloaded one. The first group runs either the real registry or a small recording one whose
 * steps note their calls, so order and direction can be read from a list. The second group
 * generates its own P-256 key pair, signs scripts with the private half and hands the public half
 * to the migrator instead of the built-in key. A global flag shows whether a script's code ran at
 * all.
 */
import { signText } from "@common/utils";
import { Migration } from "./migration";
import { migrations } from "./registry";
import { StateMigrator, UI_MIGRATIONS_UNAVAILABLE_TEXT } from "./stateMigrator";
import type { UiState } from "./uiStateTypes";

const L10N = { banners: { title1: "Заголовок 1", title2: "Заголовок 2" } };

function recordingRegistry(calls: string[]) {
  const step = (version: number) =>
    class extends Migration {
      override up(state: UiState) {
        calls.push(`up ${version}`);
        // The mark, such as v78, is carried on in the returned state, so the final result shows
        // which steps it passed through.
        return { ...state, [`v${version}`]: true };
      }
      override down(state: UiState) {
        calls.push(`down ${version}`);
        return state;
      }
    };
  // Version 76 is absent on purpose for the reset case below, which starts from 75.
  return { 77: step(77), 78: step(78), 79: step(79) };
}

describe("migrating a saved interface state", () => {
  const defaultState = { gridSettings: { columns: {} } };

  it("gives the default state for a state without a version and the same object for the same version", () => {
    const migrator = new StateMigrator(migrations, L10N);
    const state = { a: 1 };
    expect(migrator.migrate({ state, defaultState, fromVersion: undefined, toVersion: 79 })).toBe(defaultState);
    // NaN has the type number, so it needs a check of its own besides the one for a missing
    // version.
    expect(migrator.migrate({ state, defaultState, fromVersion: Number.NaN, toVersion: 79 })).toBe(defaultState);
    expect(migrator.migrate({ state, defaultState, fromVersion: 79, toVersion: 79 })).toBe(state);
  });

  it("runs the steps up in order and down in reverse", () => {
    const calls: string[] = [];
    const migrator = new StateMigrator(recordingRegistry(calls), L10N);
    // The state is already at 77, so that step does not run; on the way down 79 and 78 are undone
    // and 77 stays.
    const up = migrator.migrate({ state: {}, defaultState, fromVersion: 77, toVersion: 79 });
    expect(up).toEqual({ v78: true, v79: true });
    migrator.migrate({ state: {}, defaultState, fromVersion: 79, toVersion: 77 });
    expect(calls).toEqual(["up 78", "up 79", "down 79", "down 78"]);
  });

  it("resets to the default state and logs when a step is missing or fails", () => {
    const errors: string[] = [];
    const migrator = new StateMigrator(recordingRegistry([]), L10N, { logger: { error: (line) => errors.push(line) } });
    expect(migrator.migrate({ state: {}, defaultState, fromVersion: 75, toVersion: 79 })).toBe(defaultState);
    expect(errors[0]).toMatch(
      /^Cannot migrate the ui state from the version 75 to the version 79, resetting state, cause: .*Couldn't find the ui state migration for the version 76!/,
    );
  });

  it("tells when a downgrade needs a newer registry", () => {
    const migrator = new StateMigrator(migrations, L10N);
    // Undoing 80 needs its step, which the registry lacks; 79 to 80 is no downgrade, and 79 to 78
    // finds both steps.
    expect(migrator.isMigrationsUpdateRequired(80, 79)).toBe(true);
    expect(migrator.isMigrationsUpdateRequired(79, 80)).toBe(false);
    expect(migrator.isMigrationsUpdateRequired(79, 78)).toBe(false);
  });

  it("leaves the state and the default state it was given untouched", () => {
    const saved = {
      gridSettings: { columns: { groups: [{ name: "geo", width: 1 }] } },
      context: {},
    };
    const defaults = {
      gridSettings: { columns: { groups: [{ name: "geo", width: 1 }] }, sort: {}, filter: {} },
      context: {},
    };
    // The range 15 to 21 includes step 18, which takes the grid settings from the default state,
    // so an object shared with either input would show up as a difference from this snapshot.
    const before = structuredClone({ saved, defaults });
    const migrator = new StateMigrator(migrations, L10N);
    const result = migrator.migrate({ state: saved, defaultState: defaults, fromVersion: 15, toVersion: 21 });
    expect({ saved, defaults }).toEqual(before);
    expect(result.gridSettings).not.toBe(defaults.gridSettings);
    expect(result.context.textAdImageGroups.selection.selectedRanges).toEqual([]);
  });
});

describe("downloading the newest registry", () => {
  const REGISTRY_SCRIPT =
    "globalThis.__registryRan = true; var migrations = { migrations: { 80: class { up(s) { return s; } down(s) { return s; } } } };";
  let keys: CryptoKeyPair;
  let publicKey: string;

  beforeAll(async () => {
    keys = (await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, [
      "sign",
      "verify",
    ])) as CryptoKeyPair;
    const spki = new Uint8Array(await crypto.subtle.exportKey("spki", keys.publicKey));
    publicKey = btoa(String.fromCharCode(...spki));
  });

  beforeEach(() => {
    // The flag sits on the real global object and outlives a test; a leftover from the accepted
    // script would fail the refusal cases.
    delete (globalThis as { __registryRan?: boolean }).__registryRan;
  });

  const migratorAnswering = (answer: unknown) =>
    new StateMigrator(migrations, L10N, { invoke: async () => answer, publicKey });

  it("installs a registry signed with the maker's key", async () => {
    const migrator = migratorAnswering(await signText(REGISTRY_SCRIPT, keys.privateKey));
    await migrator.updateMigrations();
    // The downloaded registry replaces the old one rather than being merged into it.
    expect(Object.keys(migrator.migrations)).toEqual(["80"]);
  });

  it.each([
    ["an unsigned script", async () => REGISTRY_SCRIPT],
    ["a tampered script", async () => `${await signText(REGISTRY_SCRIPT, keys.privateKey)} globalThis.x = 1;`],
    ["a script without a registry", async () => signText("globalThis.__registryRan = true;", keys.privateKey)],
    ["an answer that is no text", async () => ({ migrations: {} })],
  ])("refuses %s and keeps the registry", async (_case, answer) => {
    const migrator = migratorAnswering(await answer());
    await expect(migrator.updateMigrations()).rejects.toThrow(UI_MIGRATIONS_UNAVAILABLE_TEXT);
    expect(migrator.migrations).toBe(migrations);
    // That script carries a valid signature, so it runs and sets the flag, and is refused only for
    // declaring no `migrations`. The other answers must be turned down before any of their code
    // runs.
    if (_case !== "a script without a registry")
      expect((globalThis as { __registryRan?: boolean }).__registryRan).toBeUndefined();
  });
});
