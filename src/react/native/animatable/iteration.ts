/** How many times an animation repeats. */
export interface Iteration {
  readonly value: string;
}

export namespace Iteration {
  export const Infinite: Iteration = Object.freeze({ value: 'infinite' });
}
