import type * as React from 'react';
import RNLinearGradient from 'react-native-linear-gradient';
import type { Color, HostStyle } from '../../react/style';
import { HostElementFactory } from '../../react/native';
import { madeOnce } from '../../std';

/**
 * A point of the gradient view. The second coordinate is passed as "Y": that is the name under
 * which the gradient view of this app has always received it.
 */
export class Point {
  readonly x: number;
  readonly Y: number;

  constructor(x: unknown, y: unknown) {
    this.x = Number(x);
    this.Y = Number(y);
    Object.freeze(this);
  }
}

/** The host props of the gradient view; every entry is present, undefined when not given. */
export interface LinearGradientProps {
  readonly style: HostStyle | undefined;
  readonly startPoint: Point | undefined;
  readonly endPoint: Point | undefined;
  readonly locations: readonly number[] | undefined;
  readonly colors: readonly Color[] | undefined;
}

/** Makes the gradient view's props from any subset of them. */
export const LinearGradientProps = {
  create(options: Partial<LinearGradientProps>): LinearGradientProps {
    return {
      style: options.style,
      startPoint: options.startPoint,
      endPoint: options.endPoint,
      locations: options.locations,
      colors: options.colors,
    };
  },
};

class LinearGradientElementFactory extends HostElementFactory<LinearGradientProps> {
  constructor() {
    super(RNLinearGradient as unknown as React.ElementType);
  }
}

const elementFactory = madeOnce(() => new LinearGradientElementFactory());

/** The linear-gradient view. */
export const LinearGradient = {
  ElementFactory: LinearGradientElementFactory,
  get elementFactory(): LinearGradientElementFactory {
    return elementFactory();
  },
};
