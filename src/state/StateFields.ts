/**
 * The fields of a value class with the value each takes when it is left out, in the order states compare
 * them. The class's constructor calls `assign` and its `props` are `values`, so a field is named once.
 */
export class StateFields<F extends object> {
  readonly names: readonly (keyof F)[];

  constructor(private readonly defaults: F) {
    this.names = Object.keys(defaults) as (keyof F)[];
  }

  /** Sets every field on `target`: the given value, or the default where it is left out, undefined or null. */
  assign(target: F, given: Partial<F>): void {
    const own = target as { -readonly [K in keyof F]: F[K] };
    for (const name of this.names) own[name] = given[name] ?? this.defaults[name];
  }

  /** The fields of `source` in order. */
  values(source: F): unknown[] {
    return this.names.map((name) => source[name]);
  }
}
