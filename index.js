import 'react-native-get-random-values';
import { QuelmarMobileApp } from './src';

QuelmarMobileApp.main();
