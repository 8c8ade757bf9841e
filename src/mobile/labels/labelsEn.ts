import type { Duration } from '../../std';
import type { PermissionLabels, ReadyScreenLabels } from './labelTypes';
import { LimitPeriod, type LimitUnit } from './limitPeriod';

const singular: Readonly<Record<LimitUnit, string>> = {
  days: 'a day',
  hours: 'a hour',
  minutes: 'a minute',
  seconds: 'a second',
};

const plural: Readonly<Record<LimitUnit, string>> = {
  days: ' days',
  hours: ' hours',
  minutes: ' minutes',
  seconds: ' second',
};

const unitText = ({ unit, count }: LimitPeriod): string =>
  count <= 1 ? singular[unit] : `${count}${plural[unit]}`;

const ReadyScreenTexts: ReadyScreenLabels = Object.freeze({
  smsSentLabel: 'Number of SMS sent:',
  sendingLimitText: (max: number, period: Duration): string =>
    `The maximum number of SMS to send is ${max} in ${unitText(LimitPeriod.of(period))}.`,
});

const PermissionTexts: PermissionLabels = Object.freeze({
  receiveSmsTitle: 'Allow Quelmar to receive SMS',
  receiveSmsMessage:
    'The permission to receive SMS is required in order to use the Android SMS Gateway.',
  sendSmsTitle: 'Allow Quelmar to send SMS',
  sendSmsMessage: 'The permission to send SMS is required in order to use the Android SMS Gateway.',
  readSmsTitle: 'Allow Quelmar to read SMS',
  readSmsMessage: 'The permission to read SMS is required in order to use the Android SMS Gateway.',
  cameraTitle: 'Allow Quelmar to use camera.',
  cameraMessage:
    'The permission to use camera is required so that SMS gateway can read configuration QR code',
  bootTitle: 'Allow Quelmar to be notified about reboot.',
  bootMessage:
    'The permission to receive boot is required so that the SMS gateway is started on phone boot',
  scheduleWorkTitle: 'Allow Quelmar to schedule work.',
  scheduleWorkMessage:
    'The permission to schedule work is required so that the SMS gateway can contact Quelmar server at given times.',
});

/** The English texts. */
export const LabelsEn = Object.freeze({ ReadyScreenTexts, PermissionTexts });
