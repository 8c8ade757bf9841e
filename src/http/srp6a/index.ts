export { Srp6aConfig } from './srp6aConfig';
export type { Mod, ModPow } from './srp6aConfig';
