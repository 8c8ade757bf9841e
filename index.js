import 'react-native-get-random-values';
// Before any module of the app loads: the effect library needs a TextDecoder at load time.
import './src/std/textDecoderPolyfill';
import { QuelmarMobileApp } from './src';

QuelmarMobileApp.main();
