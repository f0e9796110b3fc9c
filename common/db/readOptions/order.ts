import type { OrderElement } from "./orderElement";

/** Ordering elements, the first the main key; `classes` are the related classes they name. */
export class Order {
  readonly elements: OrderElement[];

  constructor(elements: readonly OrderElement[]) {
    this.elements = [...elements];
  }

  get classes(): Function[] {
    const classes: Function[] = [];
    for (const element of this.elements) {
      if (element.entityClass && !classes.includes(element.entityClass)) classes.push(element.entityClass);
    }
    return classes;
  }
}
