import * as Option from 'effect/Option';
import { Duration, HostNumber } from '../../std';

/**
 * The launch properties that the native part passes under "prop": a host dictionary that the
 * app only reads. Its keys are `ready`, `availableMessages`, `name`, `simPhoneNumber`,
 * `maxSmsCount`, `timeDuration`, `deviceManufacturer` and `deviceModel`. The readers below take
 * any host value: a launch without a dictionary (null, absent) reads as one without keys.
 */
export type LaunchDictionary = Readonly<Record<string, unknown>>;

/**
 * A text as the native part hands it over: a text, or null or absent where it has none. These
 * are passed on as they come (into the activation request); any other value is taken as its
 * text form.
 */
export type LaunchText = string | null | undefined;

// A key is absent when the dictionary does not hold it itself, or holds the absent value;
// null counts as present.
const present = (props: unknown, key: string): Option.Option<unknown> =>
  typeof props === 'object' &&
  props !== null &&
  Object.prototype.hasOwnProperty.call(props, key) &&
  (props as Record<string, unknown>)[key] !== undefined
    ? Option.some((props as Record<string, unknown>)[key])
    : Option.none();

const asLaunchText = (value: unknown): LaunchText =>
  value === null || value === undefined || typeof value === 'string' ? value : String(value);

const int32 = (props: unknown, key: string): number =>
  Option.match(present(props, key), { onNone: () => 0, onSome: HostNumber.toInt32 });

const text = (props: unknown, key: string): LaunchText =>
  asLaunchText(Option.getOrUndefined(present(props, key)));

/** How the app reads each launch property; none of them fails, whatever the dictionary holds. */
export const LaunchProperties = {
  /** True when the phone is activated: absent, false, 0, NaN, null and "" count as false. */
  ready: (props: unknown): boolean => Option.exists(present(props, 'ready'), Boolean),

  /** The first count of SMS sent, cut to 32 bits; absent gives 0. */
  availableMessages: (props: unknown): number => int32(props, 'availableMessages'),

  /** The gateway's name, when the dictionary holds one (null included). */
  name: (props: unknown): Option.Option<LaunchText> =>
    Option.map(present(props, 'name'), asLaunchText),

  simPhoneNumber: (props: unknown): LaunchText => text(props, 'simPhoneNumber'),

  /** The sending limit, cut to 32 bits; absent gives 0. */
  maxSmsCount: (props: unknown): number => int32(props, 'maxSmsCount'),

  /**
   * The period of the sending limit, from a whole number of milliseconds. It is not cut to
   * 32 bits: a 30-day period (2,592,000,000 ms) is above 2^31 and must stay 30 days.
   */
  timeDuration: (props: unknown): Duration =>
    Duration.millis(
      Option.match(present(props, 'timeDuration'), { onNone: () => 0n, onSome: HostNumber.toLong }),
    ),

  deviceManufacturer: (props: unknown): LaunchText => text(props, 'deviceManufacturer'),

  deviceModel: (props: unknown): LaunchText => text(props, 'deviceModel'),
};
