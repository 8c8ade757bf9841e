import type { Duration } from '../../std';
import type { PermissionLabels, ReadyScreenLabels } from './labelTypes';
import { LimitPeriod, type LimitUnit } from './limitPeriod';

// Czech has one form for 1, one for 2 to 4 and one for 5 and more (21, 22 and 101 included:
// the count is stated in digits, so the form follows the whole number, not its last digit).
const singular: Readonly<Record<LimitUnit, string>> = {
  days: 'den',
  hours: 'hodinu',
  minutes: 'minutu',
  seconds: 'vteřinu',
};

const few: Readonly<Record<LimitUnit, string>> = {
  days: ' dny',
  hours: ' hodiny',
  minutes: ' minuty',
  seconds: ' vteřiny',
};

const many: Readonly<Record<LimitUnit, string>> = {
  days: ' dnů',
  hours: ' hodin',
  minutes: ' minut',
  seconds: ' vteřin',
};

const unitText = ({ unit, count }: LimitPeriod): string => {
  if (count <= 1) {
    return singular[unit];
  }
  return `${count}${count <= 4 ? few[unit] : many[unit]}`;
};

const ReadyScreenTexts: ReadyScreenLabels = Object.freeze({
  smsSentLabel: 'Počet odeslaných SMS:',
  sendingLimitText: (max: number, period: Duration): string =>
    `Maximální počet SMS k odeslání je ${max} za ${unitText(LimitPeriod.of(period))}.`,
});

const PermissionTexts: PermissionLabels = Object.freeze({
  receiveSmsTitle: 'Povolit Quelmaru příjmat SMS',
  receiveSmsMessage: 'Povolení příjmat SMS je nutné pro používání Android SMS Gateway',
  sendSmsTitle: 'Povolit Quelmaru odesílat SMS',
  sendSmsMessage: 'Povolení odesílat SMS je nutné pro používání Android SMS Gateway',
  readSmsTitle: 'Povolit Quelmaru číst SMS',
  readSmsMessage: 'Povolení číst SMS je nutné pro používání Android SMS Gateway',
  cameraTitle: 'Povolit Quelmaru používat kameru',
  cameraMessage:
    'Povolení používat kameru je nutné pro konfiguraci Android SMS Gateway přes QR kód.',
  bootTitle: 'Povolit Quelmaru dostat informaci o zapnutí.',
  bootMessage:
    'Povolení dostat informaci o zapnutí telefonu je nutné pro start Android SMS gateway při zapnutí telefonu.',
  scheduleWorkTitle: 'Povolit Quelmaru plánovat práci.',
  scheduleWorkMessage:
    'Povolení plánovat práci je potřeba aby se mohla Android SMS gateway připojit ke Quelmar serveru v daný čas.',
});

/** The Czech texts. */
export const LabelsCz = Object.freeze({ ReadyScreenTexts, PermissionTexts });
