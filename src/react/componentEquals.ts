import { universalEquals } from '../util';

/**
 * The equality that the default component equalities rest on. It is the app's universal
 * equality, except that a host list (children, a list given as props) is only equal to
 * itself: a new list of children always means drawing again.
 */
export const componentEquals = (a: unknown, b: unknown): boolean =>
  Array.isArray(a) || Array.isArray(b) ? a === b : universalEquals(a, b);
