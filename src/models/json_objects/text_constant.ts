/**
 * A constant value class over one server text (a status or a type). Only the class's own constants
 * exist; two are equal when they are of the same class with the same text.
 */
export abstract class TextConstant {
  protected constructor(readonly text: string) {}

  /** The constant of `values` whose text is `text`; any other text throws `message`. */
  protected static find<T extends TextConstant>(
    values: readonly T[],
    text: string,
    message: string,
  ): T {
    const found = values.find((candidate) => candidate.text === text);
    if (found === undefined) throw new Error(message);
    return found;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextConstant &&
      other.constructor === this.constructor &&
      other.text === this.text
    );
  }

  toString(): string {
    return this.text;
  }
}
