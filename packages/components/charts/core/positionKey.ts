/** Key of an element that stands for a position (a dataset, a point, a value cell). */
export const positionKey = (...parts: Array<string | number>): string => parts.join("-");
