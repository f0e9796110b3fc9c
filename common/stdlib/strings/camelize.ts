const isDelimiter = (unit: string): boolean => unit === "." || unit === "-" || unit === "_";
const isUpperLike = (unit: string): boolean => unit === unit.toUpperCase();

/**
 * Drops ".", "-" and "_" and capitalises what follows; keeps a capital after a lower-case letter and
 * lowers every other unit (so runs of capitals are lowered: IOStream gives iostream).
 */
export function camelize(str: string, pascalCase?: boolean): string {
  let raiseNext = pascalCase === true;
  let result = "";
  for (let index = 0; index < str.length; index++) {
    const unit = str[index] as string;
    if (isDelimiter(unit)) {
      raiseNext = true;
      continue;
    }
    result += raiseNext ? unit.toUpperCase() : unit.toLowerCase();
    const next = str[index + 1];
    raiseNext = !isUpperLike(unit) && next !== undefined && isUpperLike(next);
  }
  return result;
}
