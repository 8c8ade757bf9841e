export { madeOnce } from './madeOnce';
export { PropsNamedPureComponent } from './propsNamedPureComponent';
export { QmLoader } from './qmLoader';
