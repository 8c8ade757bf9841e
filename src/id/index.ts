export { Id } from './id';
export { digitValue, parseBigInteger, parseLong } from './integerText';
export { NumberFormatError } from './numberFormatError';
export { UUIDGen } from './uuidGen';
