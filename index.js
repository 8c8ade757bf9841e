import 'react-native-get-random-values';
import './src/std';
