import { I18nManager, Platform } from 'react-native';
import { Duration } from '../../std';
import { Labels } from './labels';

// The settings that the platform's native settings module reports (the non-Android path).
const mockSettings: Record<string, unknown> = {};
jest.mock('react-native/Libraries/Settings/NativeSettingsManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ settings: mockSettings }),
    setValues: jest.fn(),
    deleteValues: jest.fn(),
  },
}));

const ms = (n: number) => Duration.millis(n);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('the sending-limit sentence', () => {
  // [period, English unit text, Czech unit text]
  const periods: ReadonlyArray<readonly [Duration, string, string]> = [
    [ms(0), 'a second', 'vteřinu'],
    [ms(999), 'a second', 'vteřinu'],
    [ms(1500), 'a second', 'vteřinu'],
    [ms(2500), '2 second', '2 vteřiny'],
    [ms(4 * second), '4 second', '4 vteřiny'],
    [ms(5 * second), '5 second', '5 vteřin'],
    [ms(90 * second), '90 second', '90 vteřin'],
    [ms(hour + minute + second), '3661 second', '3661 vteřin'],
    [ms(-2000), 'a second', 'vteřinu'],
    [ms(minute), 'a minute', 'minutu'],
    [ms(3 * minute), '3 minutes', '3 minuty'],
    [ms(90 * minute), '90 minutes', '90 minut'],
    [ms(hour), 'a hour', 'hodinu'],
    [ms(2 * hour), '2 hours', '2 hodiny'],
    [ms(22 * hour), '22 hours', '22 hodin'],
    [ms(day), 'a day', 'den'],
    [ms(-day), 'a day', 'den'],
    [ms(2 * day), '2 days', '2 dny'],
    [ms(5 * day), '5 days', '5 dnů'],
    [ms(21 * day), '21 days', '21 dnů'],
    [ms(30 * day), '30 days', '30 dnů'],
    [ms(101 * day), '101 days', '101 dnů'],
    [ms(2147483647), '2147483 second', '2147483 vteřin'],
    [Duration.seconds(120), '2 minutes', '2 minuty'],
    [Duration.days(3), '3 days', '3 dny'],
    [Duration.of(7_200_000_000_000n, 'nanoseconds'), '2 hours', '2 hodiny'],
    [Duration.of(1_500_000n, 'microseconds'), 'a second', 'vteřinu'],
    // A 64-bit period is stated at the 32-bit bound instead of wrapping to a wrong count.
    [Duration.seconds(2n ** 40n + 1n), '2147483647 second', '2147483647 vteřin'],
  ];
  const maxima = [0, 1, 150, -5, 2147483647];

  // The maximum does not depend on the period: each period is paired with one of them.
  const cases = periods.map(([period, en, cz], i) => ({
    period,
    max: maxima[i % maxima.length],
    en,
    cz,
  }));

  it.each(cases)('English: $max per $period', ({ period, max, en }) => {
    expect(Labels.English.readyScreen.sendingLimitText(max, period)).toBe(
      `The maximum number of SMS to send is ${max} in ${en}.`,
    );
  });

  it.each(cases)('Czech: $max per $period', ({ period, max, cz }) => {
    expect(Labels.Czech.readyScreen.sendingLimitText(max, period)).toBe(
      `Maximální počet SMS k odeslání je ${max} za ${cz}.`,
    );
  });
});

describe('the label set of the device locale', () => {
  afterEach(() => jest.restoreAllMocks());

  const onAndroid = (localeIdentifier: unknown) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier } as never);
  };

  it.each([
    ['cs_CZ', 'Počet odeslaných SMS:'],
    ['cs_US', 'Počet odeslaných SMS:'],
    ['cs', 'Number of SMS sent:'],
    ['cs-CZ', 'Number of SMS sent:'],
    ['cs_SK', 'Number of SMS sent:'],
    ['CS_CZ', 'Number of SMS sent:'],
    ['en_US', 'Number of SMS sent:'],
    [undefined, 'Number of SMS sent:'],
    [null, 'Number of SMS sent:'],
  ])('Android locale %p gives %p', (locale, label) => {
    onAndroid(locale);
    expect(Labels.current().readyScreen.smsSentLabel).toBe(label);
  });

  it('reads the locale again at every call', () => {
    onAndroid('cs_CZ');
    expect(Labels.current()).toBe(Labels.Czech);
    onAndroid('en_GB');
    expect(Labels.current()).toBe(Labels.English);
  });

  it('falls back to English when the locale cannot be read', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => {
      throw new Error('no i18n module');
    });
    expect(Labels.current()).toBe(Labels.English);
  });

  describe('elsewhere, from the settings', () => {
    const settings = (values: Record<string, unknown>) => {
      for (const key of Object.keys(mockSettings)) {
        delete mockSettings[key];
      }
      Object.assign(mockSettings, values);
    };

    it('takes the locale setting first', () => {
      settings({ AppleLocale: 'cs_CZ', AppleLanguages: ['en_US'] });
      expect(Labels.current()).toBe(Labels.Czech);
    });

    it('then the first preferred language', () => {
      settings({ AppleLanguages: ['cs_CZ', 'en_US'] });
      expect(Labels.current()).toBe(Labels.Czech);
    });

    it('gives English without a list of languages', () => {
      settings({});
      expect(Labels.current()).toBe(Labels.English);
    });
  });
});
