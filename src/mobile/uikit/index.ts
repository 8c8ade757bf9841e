export { PropsNamedPureComponent } from './propsNamedPureComponent';
export { QmLoader } from './qmLoader';
