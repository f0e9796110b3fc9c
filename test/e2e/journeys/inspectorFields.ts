import { MetadataStorage } from "@common/model";
import { expect } from "vitest";
import type { AppSession } from "./appSession";

const uncapitalize = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

/**
 * The names of the fields the inspector shows. Which fields those are is fixed once it asks for the
 * selection's values; the values fill them in later.
 */
export async function shownInspectorFields(app: AppSession): Promise<string[]> {
  const entries = await app.window
    .getByTestId("Inspector")
    .locator('[data-testid^="InspectorField."], [data-testid^="InspectorInformationField."]')
    .all();
  const ids = await Promise.all(entries.map((entry) => entry.getAttribute("data-testid")));
  return ids
    .filter((id) => id !== "InspectorInformationField.Loading")
    .map((id) => uncapitalize(String(id).replace(/^Inspector(Information)?Field\./, "")));
}

/**
 * The inspector shows the fields of the selected kind and none of the others: neither their
 * entries nor their labels.
 */
export async function expectInspectorFields(
  app: AppSession,
  viewType: string,
  shown: readonly string[],
  absent: readonly string[],
): Promise<void> {
  const loading = app.window.getByTestId("Inspector").getByTestId("InspectorInformationField.Loading");
  // loaded: the kind's fields are there and no read-only field still waits for its value
  await expect
    .poll(async () => ({ fields: await shownInspectorFields(app), loading: await loading.count() }), {
      timeout: 30_000,
    })
    .toEqual({ fields: expect.arrayContaining([...shown]), loading: 0 });
  const fields = await shownInspectorFields(app);
  for (const name of absent) expect(fields).not.toContain(name);
  const declaration = MetadataStorage.getFieldsDeclaration(viewType);
  const inspector = app.window.getByTestId("Inspector");
  // a kind may name its own field as another kind names the absent one (a text ad's title, a responsive ad's titles)
  const shownTitles = new Set(fields.map((name) => declaration.getField(name)?.title));
  for (const name of absent) {
    const title = declaration.getField(name)?.title;
    if (!title || shownTitles.has(title)) continue;
    expect(await inspector.getByText(title, { exact: true }).count(), `${name}: ${title}`).toBe(0);
  }
}
