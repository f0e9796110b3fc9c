/** A local entity lacks fields the service requires; the message names the missing ones. */
export class RequiredFieldsError extends Error {
  readonly fields: string[];

  constructor(required: string | readonly string[], host?: object) {
    const fields =
      typeof required === "string"
        ? [required]
        : host
          ? required.filter((name) => {
              const value = (host as Record<string, unknown>)[name];
              return value === undefined || value === null || value === "";
            })
          : [...required];
    super(`Required fields are not set: ${fields.join(", ")}`);
    this.name = "RequiredFieldsError";
    this.fields = fields;
  }
}
