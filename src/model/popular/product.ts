/** A popular product of the most-popular grid; it carries no fields. */
export class Product {}
