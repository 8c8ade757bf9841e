import * as Equal from 'effect/Equal';
import * as Option from 'effect/Option';
import { View as AnimatableHostView } from 'react-native-animatable';
import { render, screen } from '@testing-library/react-native';
import { Duration } from '../../../std';
import { Style, StyleProperty } from '../../style';
import { ReactNativeComponentSyntax } from '../index';
import { AnimatableView, Animation, AnimationDirection, Easing, Iteration } from './index';

const dot = new Style.PropsStyle([StyleProperty.width.build(8)]);

const keys = [
  'style',
  'onError',
  'onLayout',
  'onLoad',
  'onLoadEnd',
  'onLoadStart',
  'onPartialLoad',
  'onProgress',
  'resizeMode',
  'blurRadius',
  'capInsets',
  'defaultSource',
  'animation',
  'duration',
  'delay',
  'direction',
  'easing',
  'iterationCount',
  'transition',
  'useNativeDriver',
  'onAnimationBegin',
  'onAnimationEnd',
];

describe('animatable view props', () => {
  it('without arguments every one of the 22 entries is present and undefined', () => {
    const props = AnimatableView.props();
    expect(Object.keys(props)).toEqual(keys);
    expect(Object.values(props).every(value => value === undefined)).toBe(true);
  });

  it("the loader's dot: texts and milliseconds, everything else undefined", () => {
    const props = AnimatableView.props({
      style: dot,
      animation: Animation.fadeOut,
      duration: Duration.millis(600),
      delay: Option.some(Duration.millis(240)),
      direction: AnimationDirection.alternate,
      easing: Easing.linear,
      iterationCount: Iteration.Infinite,
    });
    expect(Object.keys(props)).toEqual(keys);
    expect(props).toEqual({
      ...Object.fromEntries(keys.map(key => [key, undefined])),
      style: dot.toJs(),
      animation: 'fadeOut',
      duration: 600,
      delay: 240,
      direction: 'alternate',
      easing: 'linear',
      iterationCount: 'infinite',
    });
  });

  it.each([
    [Duration.millis(600), 600],
    [Duration.seconds(2), 2000],
    [Duration.of(600_999, 'microseconds'), 600],
    [Duration.of(-1_500, 'microseconds'), -1],
    [Duration.millis(2 ** 31 - 1), 2147483647],
    [Duration.millis(2 ** 31), -2147483648],
    [Duration.millis(2 ** 32 + 5), 5],
    [Duration.days(30), 2_592_000_000 - 2 ** 32],
  ])('%s goes to the host as %i ms', (duration, millis) => {
    expect(AnimatableView.props({ duration, delay: duration })).toMatchObject({
      duration: millis,
      delay: millis,
    });
  });
});

describe('animation values', () => {
  it('names compare by text', () => {
    expect(Equal.equals(new Animation.Default({ name: 'fadeOut' }), Animation.fadeOut)).toBe(true);
    expect(Equal.equals(new Easing.Default({ name: 'ease' }), Easing.linear)).toBe(false);
    expect([Animation.fadeOut.value, Easing.linear.value, Iteration.Infinite.value]).toEqual([
      'fadeOut',
      'linear',
      'infinite',
    ]);
  });

  it('directions are numbered in order', () => {
    expect(AnimationDirection.values.map(d => [d.id, d.name])).toEqual([
      [0, 'normal'],
      [1, 'revers'],
      [2, 'alternate-reverse'],
      [3, 'alternate'],
    ]);
    expect(AnimationDirection.alternate).toBe(AnimationDirection.values[3]);
  });
});

describe('animatable element', () => {
  it('the animated view receives the record', () => {
    const props = AnimatableView.props({
      style: dot,
      animation: Animation.fadeOut,
      duration: Duration.millis(600),
      direction: AnimationDirection.alternate,
      easing: Easing.linear,
      iterationCount: Iteration.Infinite,
    });
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(
      new ReactNativeComponentSyntax(props).toElement(AnimatableView.elementFactory),
    );
    // Entries left undefined fall back to the animated view's own defaults.
    expect(screen.UNSAFE_getByType(AnimatableHostView).props).toMatchObject({
      style: dot.toJs(),
      animation: 'fadeOut',
      duration: 600,
      direction: 'alternate',
      easing: 'linear',
      iterationCount: 'infinite',
    });
    unmount();
    const calls = [...errors.mock.calls];
    errors.mockRestore();
    expect(calls).toEqual([]);
  });
});
