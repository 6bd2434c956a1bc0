/** The signal that the category hub emits; it carries nothing. */
export class CategorizedSolr {}
