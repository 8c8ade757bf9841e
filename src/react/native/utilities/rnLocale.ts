import * as Option from 'effect/Option';
import { I18nManager, Platform, Settings } from 'react-native';

const text = (value: unknown): Option.Option<string> =>
  typeof value === 'string' ? Option.some(value) : Option.none();

const settingsLocale = (): Option.Option<string> => {
  const locale: unknown = Settings.get('AppleLocale');
  if (locale !== undefined) {
    return text(locale);
  }
  const languages: unknown = Settings.get('AppleLanguages');
  if (!Array.isArray(languages)) {
    throw new TypeError('No list of preferred languages in the settings');
  }
  return text(languages[0]);
};

/** The device locale as the platform reports it. */
export const RNLocale = {
  /** The locale identifier, read anew at every call; none when the platform cannot tell it. */
  deviceLocale(): Option.Option<string> {
    try {
      return Platform.OS === 'android'
        ? text(I18nManager.getConstants().localeIdentifier)
        : settingsLocale();
    } catch {
      return Option.none();
    }
  },
};
