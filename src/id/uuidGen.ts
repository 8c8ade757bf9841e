/** Constants of UUID generation; the app itself generates no identifiers. */
export const UUIDGen = {
  /** The start of the Gregorian calendar, 1582-10-15T00:00:00Z, in milliseconds from the Unix epoch. */
  gregorianStartMillis: -12219292800000,
} as const;
