/** For the branch no case of a closed set reaches: compiles only when every member was handled. */
export function exhaustiveCheck(_param: never, errorMessage: string | Error): never {
  throw typeof errorMessage === "string" ? new Error(errorMessage) : errorMessage;
}
