import { EnumerationValue } from '../../style';

/** The direction an animation runs in; the text is what the animated view receives. */
export class AnimationDirection extends EnumerationValue {
  static readonly values: readonly AnimationDirection[] = EnumerationValue.enumerate(
    ['normal', 'revers', 'alternate-reverse', 'alternate'],
    (id, name) => new AnimationDirection(id, name),
  );
  static readonly alternate = AnimationDirection.values[3];
}
