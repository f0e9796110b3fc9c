import { describe, expect, it } from "vitest";
import { SuperUserMode } from "@background/host";
import { buildEnvRecord, loginWindowParams, mainWindowParams, serviceAddresses } from "./envRecord";
import { type MainSettings, MainSetting, readMainSettings } from "./mainSettings";
import { updateEndpoints } from "./updater/updateEndpoints";

const STAND_IN = "http://127.0.0.1:4100";

/**
 * Fills the inputs the tests don't vary. Without `updatesBase` the record gets no update
 * endpoints, and its two update addresses become empty strings.
 */
function record(settings: Partial<MainSettings>, standInUrl?: string, updatesBase?: string) {
  return buildEnvRecord({
    settings: { storagePath: "/data", ...settings },
    standInUrl,
    apiUrl: `${STAND_IN}/api`,
    updates: updatesBase ? updateEndpoints(updatesBase) : undefined,
    defaultStoragePath: "/data",
    currentStoragePath: "/old",
    storagePath: "/data",
    locale: "ru_RU",
    displays: [],
    appVersion: "1.2.3",
    appId: "id",
    cpuArchNative: "x64",
    cpuArchProcess: "x64",
  });
}

describe("the service addresses of a run", () => {
  it.each([
    [
      "the stand-in's while it runs",
      {},
      STAND_IN,
      {
        statSenderPath: `${STAND_IN}/stat/log`,
        webApiUrl: `${STAND_IN}/web-api`,
        creativeServiceUrl: `${STAND_IN}/creative-service`,
      },
    ],
    [
      "the settings' own before the stand-in's",
      { statUrl: "https://stat.test/log", webApiUrl: "https://web.test", creativeServiceUrl: "https://cr.test" },
      STAND_IN,
      { statSenderPath: "https://stat.test/log", webApiUrl: "https://web.test", creativeServiceUrl: "https://cr.test" },
    ],
    ["none without settings or stand-in", {}, undefined, { statSenderPath: "" }],
  ])("are %s", (_, settings, standIn, expected) => {
    expect(serviceAddresses({ storagePath: "/data", ...settings }, standIn)).toEqual(expected);
  });
});

describe("the environment record", () => {
  // `useUnsafeKeychain` is not set here, yet `false` is expected: the record turns a missing flag
  // into a real boolean.
  it("carries the addresses, the update service's pages and the keychain choices", () => {
    const env = record({ useMockKeyChain: true }, STAND_IN, STAND_IN);
    expect(env).toMatchObject({
      statSenderPath: `${STAND_IN}/stat/log`,
      webApiUrl: `${STAND_IN}/web-api`,
      creativeServiceUrl: `${STAND_IN}/creative-service`,
      updateServiceUrl: STAND_IN,
      downloadNewVersionUrl: `${STAND_IN}/download`,
      useMockKeyChain: true,
      useUnsafeKeychain: false,
      isSuperUserModeEnabled: false,
      apiServiceUrl: `${STAND_IN}/api`,
    });
  });

  it("reports the super-user mode of a developer run, whose login reaches the main window", () => {
    const settings = readMainSettings(
      {
        [MainSetting.USER_LOGIN]: "client-1",
        [MainSetting.USER_TOKEN]: "t-1",
        [MainSetting.FAKE_LOGIN]: "client-2",
        [MainSetting.SUPER_USER_MODE]: "fakeLogin",
        [MainSetting.UNSAFE_KEYCHAIN]: "1",
      },
      "/home/u",
    );
    expect(record(settings)).toMatchObject({ isSuperUserModeEnabled: true, useUnsafeKeychain: true });
    expect(mainWindowParams("Wayfold", settings.developer)).toEqual({
      title: "Wayfold (super-user-mode: fakeLogin)",
      superUserMode: "fakeLogin",
      login: "client-1",
      token: "t-1",
      fakeLogin: "client-2",
    });
    // An unknown mode such as `root` ends as `disabled` with a plain title, and login fields that
    // were not given are absent.
    expect(
      mainWindowParams("Wayfold", readMainSettings({ [MainSetting.SUPER_USER_MODE]: "root" }, "/u").developer),
    ).toEqual({ title: "Wayfold", superUserMode: "disabled" });
  });

  it.each([
    [SuperUserMode.FAKE_LOGIN, "Wayfold (super-user-mode: fakeLogin)"],
    [SuperUserMode.DISABLED, "Wayfold"],
    [undefined, "Wayfold"],
  ])("titles the login window as the main window in the super-user mode %s", (superUserMode, title) => {
    // Only titles are compared, because the parameters differ for an undefined mode: the main
    // window gets `disabled`, the login window no `superUserMode` at all.
    expect(loginWindowParams("Wayfold", { superUserMode }, undefined).title).toBe(title);
    expect(mainWindowParams("Wayfold", { superUserMode }).title).toBe(title);
  });

  // In the second row the asker names no fake login, so `client-2` comes from the run, while the
  // asked login `a` stays.
  it.each([
    ["the asker's fields win", { login: "a", fakeLogin: "b", token: "t" }, { login: "a", fakeLogin: "b", token: "t" }],
    ["the run's fake login fills in", { login: "a" }, { login: "a", fakeLogin: "client-2" }],
    ["nothing asked", undefined, { fakeLogin: "client-2" }],
  ])("gives the login window the run's fake login and super-user mode: %s", (_case, asked, fields) => {
    // `userLogin` is set to show that it does not leak: with nothing asked, the login window gets
    // no `login`, unlike the main window.
    const developer = { userLogin: "client-1", fakeLogin: "client-2", superUserMode: SuperUserMode.MANAGER };
    expect(loginWindowParams("Wayfold", developer, asked)).toEqual({
      title: "Wayfold (super-user-mode: manager)",
      superUserMode: "manager",
      ...fields,
    });
  });
});
