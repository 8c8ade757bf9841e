import type { Duration } from '../../std';

/** The texts of the ready screen. */
export interface ReadyScreenLabels {
  /** The label of the counter box. */
  readonly smsSentLabel: string;
  /** The sentence that states the sending limit: `max` SMS per `period`. */
  sendingLimitText(max: number, period: Duration): string;
}

/** The rationale title and message of each Android permission that the app asks for. */
export interface PermissionLabels {
  readonly receiveSmsTitle: string;
  readonly receiveSmsMessage: string;
  readonly sendSmsTitle: string;
  readonly sendSmsMessage: string;
  readonly readSmsTitle: string;
  readonly readSmsMessage: string;
  readonly cameraTitle: string;
  readonly cameraMessage: string;
  readonly bootTitle: string;
  readonly bootMessage: string;
  readonly scheduleWorkTitle: string;
  readonly scheduleWorkMessage: string;
}

/** One language's label set. */
export interface Labels {
  readonly readyScreen: ReadyScreenLabels;
  readonly permissions: PermissionLabels;
}
