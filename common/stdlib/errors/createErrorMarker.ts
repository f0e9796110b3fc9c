/** The field name whose presence marks an instance of the named error type: "$$" + name + "$$". */
export function createErrorMarker(name: string): string {
  return `$$${name}$$`;
}

/** Carried by serialised native errors, so that they still count as native once rebuilt. */
export const NATIVE_ERROR_MARKER = createErrorMarker("NativeError");
