import * as Data from 'effect/Data';

/** The name of the easing curve of an animation. */
export interface Easing {
  readonly value: string;
}

export namespace Easing {
  export class Default extends Data.Class<{ readonly name: string }> implements Easing {
    get value(): string {
      return this.name;
    }
  }

  export const linear: Easing = new Default({ name: 'linear' });
}
