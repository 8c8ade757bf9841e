import * as Option from 'effect/Option';
import { madeOnce } from '../../std';
import type { Labels as LabelSet } from './labelTypes';
import { LabelsCz } from './labelsCz';
import { LabelsEn } from './labelsEn';
import { RNLocale } from '../../react/native/utilities';

/** One language's texts: the ready screen's and the permission rationales. */
export type Labels = LabelSet;

// The platform's identifiers are compared exactly as reported: "cs-CZ", "cs" or "CS_CZ" are
// not Czech here.
const czechLocales: ReadonlySet<string> = new Set(['cs_CZ', 'cs_US']);
const defaultLocale = 'en_US';

interface LabelSets {
  readonly English: Labels;
  readonly Czech: Labels;
}

const labelSets = madeOnce(
  (): LabelSets =>
    Object.freeze({
      English: Object.freeze({
        readyScreen: LabelsEn.ReadyScreenTexts,
        permissions: LabelsEn.PermissionTexts,
      }),
      Czech: Object.freeze({
        readyScreen: LabelsCz.ReadyScreenTexts,
        permissions: LabelsCz.PermissionTexts,
      }),
    }),
);

/** The app's label sets, English and Czech, and the choice by the device locale. */
export const Labels = Object.freeze({
  get English(): Labels {
    return labelSets().English;
  },
  get Czech(): Labels {
    return labelSets().Czech;
  },
  /** The set of the device locale, read anew at every call. */
  current(): Labels {
    const locale = Option.getOrElse(RNLocale.deviceLocale(), () => defaultLocale);
    return czechLocales.has(locale) ? labelSets().Czech : labelSets().English;
  },
});
