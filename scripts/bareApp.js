// A bare React Native app, registered under the app's key: the yardstick of the bundle weight
// (bench/bundle.js) and of the start-up time (test/hermes/smoke.js).
import React from 'react';
import { AppRegistry, Text } from 'react-native';

AppRegistry.registerComponent(
  'QuelmarSmsGateway',
  () => () => React.createElement(Text, null, 'Hello'),
);
