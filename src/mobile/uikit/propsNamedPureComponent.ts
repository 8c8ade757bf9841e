import { ReactComponent } from '../../react';
import type { SmsRuntime } from '../runtime';

/**
 * The base of the app's pure components: named after their props type, drawn again only when
 * the props differ, with the host class built when the definition is constructed.
 */
export abstract class PropsNamedPureComponent<P> extends ReactComponent.PureBase<P, SmsRuntime> {}
