import * as Equal from 'effect/Equal';
import * as Hash from 'effect/Hash';
import * as Option from 'effect/Option';
import type { NativeStackUtil } from '../../react/native/navigation';
import { NavigationReference } from '../../react/native/navigation';
import type { Duration } from '../../std';
import type { SourceRef } from '../../util/async';
import { LaunchProperties, type LaunchText } from './launchProperties';
import type { QRCodeInfo } from './qrCodeMessages';

/** The main screen's navigator and the reference through which its screens follow its state. */
export type MainScreenNavigator = readonly [NativeStackUtil, SourceRef<MainScreenState>];

/** The fields of a main-screen state, as the constructor and `copy` take them. */
export interface MainScreenStateFields {
  readonly smsCount: number;
  readonly qrCode: Option.Option<QRCodeInfo>;
  readonly label: Option.Option<LaunchText>;
  readonly navigator: Option.Option<MainScreenNavigator>;
  readonly maxSmsCount: number;
  readonly period: Duration;
  readonly navigationRef: NavigationReference;
}

// The navigator handle and its source reference have no equality of their own.
const sameNavigator = (
  self: Option.Option<MainScreenNavigator>,
  that: Option.Option<MainScreenNavigator>,
): boolean =>
  Option.isNone(self) || Option.isNone(that)
    ? Option.isNone(self) && Option.isNone(that)
    : self.value[0] === that.value[0] && self.value[1] === that.value[1];

/** The main screen's state: an immutable record, changed by copying. */
export class MainScreenState implements MainScreenStateFields, Equal.Equal {
  readonly smsCount: number;
  readonly qrCode: Option.Option<QRCodeInfo>;
  readonly label: Option.Option<LaunchText>;
  readonly navigator: Option.Option<MainScreenNavigator>;
  readonly maxSmsCount: number;
  readonly period: Duration;
  readonly navigationRef: NavigationReference;

  constructor(fields: MainScreenStateFields) {
    this.smsCount = fields.smsCount;
    this.qrCode = fields.qrCode;
    this.label = fields.label;
    this.navigator = fields.navigator;
    this.maxSmsCount = fields.maxSmsCount;
    this.period = fields.period;
    this.navigationRef = fields.navigationRef;
    Object.freeze(this);
  }

  /**
   * The state a main screen starts with: the counts and the period from the launch properties,
   * the name (or else the SIM's number) as label, no code, no navigator yet and a new
   * navigation-container reference.
   */
  static initial(props: unknown): MainScreenState {
    const label = Option.orElse(LaunchProperties.name(props), () => {
      const number = LaunchProperties.simPhoneNumber(props);
      return number === '' ? Option.none() : Option.some(number);
    });
    return new MainScreenState({
      smsCount: LaunchProperties.availableMessages(props),
      qrCode: Option.none(),
      label,
      navigator: Option.none(),
      maxSmsCount: LaunchProperties.maxSmsCount(props),
      period: LaunchProperties.timeDuration(props),
      navigationRef: NavigationReference.createRef,
    });
  }

  /** A copy with the given fields changed. */
  copy(changes: Partial<MainScreenStateFields>): MainScreenState {
    return new MainScreenState({ ...this, ...changes });
  }

  [Equal.symbol](other: Equal.Equal): boolean {
    return (
      other instanceof MainScreenState &&
      this.smsCount === other.smsCount &&
      this.maxSmsCount === other.maxSmsCount &&
      Equal.equals(this.qrCode, other.qrCode) &&
      Equal.equals(this.label, other.label) &&
      sameNavigator(this.navigator, other.navigator) &&
      Equal.equals(this.period, other.period) &&
      this.navigationRef === other.navigationRef
    );
  }

  // Built from the fields with value equality; the identity-compared ones are left out, which
  // keeps equal states at equal hashes.
  [Hash.symbol](): number {
    return Hash.array([this.smsCount, this.qrCode, this.label, this.maxSmsCount, this.period]);
  }
}
