import { RNNotificationListener } from './nativeModules';

describe('the count of an "smsCount" event', () => {
  it.each([
    [{ count: 12 }, 12],
    [{ count: 12.7 }, 12],
    [{ count: '5' }, 5],
    [{ count: 4294967299 }, 3],
    [{ count: null }, 0],
    [{}, 0],
    [null, 0],
    [undefined, 0],
  ])('%p gives %p', (event, count) => {
    expect(RNNotificationListener.countOf(event)).toBe(count);
  });
});
