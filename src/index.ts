export { QuelmarMobileApp } from './mobile/app';
