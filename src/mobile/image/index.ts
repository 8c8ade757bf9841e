export { LogoImage } from './logoImage';
