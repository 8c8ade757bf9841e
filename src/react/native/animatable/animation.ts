import * as Data from 'effect/Data';

/** The name of an animation the animated view runs on itself. */
export interface Animation {
  readonly value: string;
}

export namespace Animation {
  export class Default extends Data.Class<{ readonly name: string }> implements Animation {
    get value(): string {
      return this.name;
    }
  }

  export const fadeOut: Animation = new Default({ name: 'fadeOut' });
}
