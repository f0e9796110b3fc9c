import { ApiFailure } from "../apiFailure";
import type { Api5Call } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { DICTIONARIES } from "./dictionaries";
import { readStringList } from "./params";

export const DICTIONARIES_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const names = readStringList(call.params, "DictionaryNames", true)!;
    if (names.length === 0) throw ApiFailure.invalidParams("DictionaryNames must not be empty");
    const unknown = names.find((name) => !Object.hasOwn(DICTIONARIES, name));
    if (unknown) throw ApiFailure.invalidParams(`Unknown dictionary ${unknown}`);
    return Object.fromEntries(names.map((name) => [name, DICTIONARIES[name]]));
  },
};
