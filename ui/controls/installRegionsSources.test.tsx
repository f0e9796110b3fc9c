// @vitest-environment happy-dom
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createDialogFixture, type DialogFixture } from "@app/ui/bundles/blocks/dialogs/testing/dialogFixture";
import { AdwellApi, FetchRequester } from "@background/api";
import {
  type BackgroundServices,
  composeBackgroundServices,
  EnvService,
  Logger,
  MemoryTokenStorage,
  OAuthClient,
  ServiceApiMap,
} from "@background/host";
import { APPLICATION_ID, LoginFeaturesProvider } from "@common/host";
import { L10N } from "@common/l10n";
import { CancelToken, Progress } from "@common/utils";
import { DEMO_LOGINS } from "@test/sandbox";
import { withSandbox } from "@test/support/withSandbox";
import { BackendProxy } from "@ui/shell/backendProxy";
import { render, screen } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { flattenRegionTree, installRegionsSources, type RegionsSourcesBackend } from "./installRegionsSources";
import { RegionsTree } from "./regionsTree";

const sandbox = withSandbox();
let storage: string;
let services: BackgroundServices;
let backend: RegionsSourcesBackend;
const pageFetch = globalThis.fetch;

beforeAll(async () => {
  // The background speaks to the stand-in with Node's own fetch, not the page's.
  globalThis.fetch = (await import("undici")).fetch as unknown as typeof fetch;
  L10N.lang = "en";
  storage = mkdtempSync(join(tmpdir(), "regions-sources-"));
  const api = new AdwellApi({ requester: new FetchRequester() });
  api.apiUrl = sandbox().url;
  api.locale = "en";
  api.featuresProvider = new LoginFeaturesProvider();
  services = composeBackgroundServices({
    api,
    env: new EnvService(storage, storage, storage, "en_US"),
    tokens: new MemoryTokenStorage(),
    oauth: new OAuthClient(sandbox().url, APPLICATION_ID),
    readStatisticsId: async () => "",
    requestMigrationsScript: async () => "",
    logger: Logger.withCategory("Test"),
  });
  const operations = new ServiceApiMap(services.windowApis);
  // The window's own proxy, its calls answered by the background's window operations.
  backend = BackendProxy(async (path, params, token, progress) => {
    const operation = operations.resolve(path);
    if (!operation) throw new Error(`No operation ${path}`);
    return operation(params, token ?? CancelToken.none, progress ?? Progress.none);
  }) as unknown as RegionsSourcesBackend;
  const token = await sandbox().control.issueToken(DEMO_LOGINS.ADVERTISER);
  await operations.resolve("profile.initProfile")?.(
    { login: DEMO_LOGINS.ADVERTISER, token },
    CancelToken.none,
    Progress.none,
  );
}, 30_000);

afterAll(async () => {
  globalThis.fetch = pageFetch;
  const login = services.sessions.activeLogin;
  if (login) await services.sessions.stopSession(login);
  rmSync(storage, { recursive: true, force: true });
});

describe("the regions editor's sources", () => {
  let fixture: DialogFixture;
  const editor = () => fixture.KIB.blocks["regions-adapter"];

  it("loads the session's region tree, flat by id, and the tree shows it", async () => {
    fixture = createDialogFixture({ lang: "en" });
    const remove = installRegionsSources(backend, fixture.KIB);
    try {
      const { regionsTree } = await editor().loadTreeData();
      expect(regionsTree[225]).toEqual({ name: "Russia" });
      expect(regionsTree[213]).toEqual({ parent: "1", name: "Moscow" });
      render(<RegionsTree regions={regionsTree} />);
      expect(screen.getByText("Russia")).toBeTruthy();
    } finally {
      remove();
      fixture.cleanup();
    }
  });

  it("asks the service for regions the tree lacks, as extra minus regions, and stops when removed", async () => {
    fixture = createDialogFixture({ lang: "en" });
    const remove = installRegionsSources(backend, fixture.KIB);
    try {
      expect(await editor().requestRegionsSuggestItems("zeleno")).toEqual([
        expect.objectContaining({ value: -20279, extraRegion: true, text: expect.stringContaining("Zelenograd") }),
      ]);
    } finally {
      remove();
    }
    expect(await editor().requestRegionsSuggestItems("zeleno")).toEqual([]);
    expect((await editor().loadTreeData()).regionsTree).toEqual({});
    fixture.cleanup();
  });

  it("refuses a page without the editor with a typed error", () => {
    expect(() => installRegionsSources(backend, { blocks: {} })).toThrow(
      expect.objectContaining({ type: "REGIONS_EDITOR_MISSING" }),
    );
  });
});

describe("flattening the service's region tree", () => {
  it("gives every region its parent, top regions none", () => {
    const tree = [
      {
        id: "225",
        name: "Russia",
        inner: [{ id: "1", name: "Moscow region", inner: [{ id: "213", name: "Moscow" }] }],
      },
      { id: 977, name: "Crimea" },
    ];
    expect(flattenRegionTree(tree)).toEqual({
      225: { name: "Russia" },
      1: { parent: "225", name: "Moscow region" },
      213: { parent: "1", name: "Moscow" },
      977: { name: "Crimea" },
    });
  });
});
