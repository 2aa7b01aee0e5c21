/**
 * Values handed to a mutation without the mutation cache keeping them: the cache holds this
 * holder, which gives its values up once and keeps nothing after. Card numbers and security
 * codes travel so, since a settled mutation stays in the cache with its variables.
 */
export class OneTimeValues<T> {
  #values: T | undefined;

  constructor(values: T) {
    this.#values = values;
  }

  take(): T {
    const values = this.#values;
    this.#values = undefined;
    if (values === undefined) throw new Error("These payment values have been used already");
    return values;
  }

  toJSON(): Record<string, never> {
    return {};
  }
}
