import { I18nManager, Platform, StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';
import RNLinearGradient from 'react-native-linear-gradient';
import { Duration } from '../../std';
import { mainState, renderScreen } from '../../../test/mobileScreenKit';
import { ReadyScreen } from './readyScreen';
import { failOnConsoleErrors } from '../../../test/componentTestKit';

const green = '#249b60';
const orange = '#f29942';
const red = '#e94032';

const setLocale = (localeIdentifier: string) => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest
    .spyOn(I18nManager, 'getConstants')
    .mockReturnValue({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier } as never);
};

const readyScreen = (sent: number, max: number, period = Duration.millis(86400000)) =>
  new ReadyScreen({ label: '', sent, max, period });

// The host view of the gradient, the counter box.
const counterBox = () => {
  const boxes = screen.UNSAFE_root.findAll(node => (node.type as unknown) === 'BVLinearGradient');
  expect(boxes).toHaveLength(1);
  return boxes[0];
};

const counterColour = (): unknown => StyleSheet.flatten(counterBox().props.style).backgroundColor;

failOnConsoleErrors();

afterEach(() => jest.restoreAllMocks());

describe('the ready screen', () => {
  const counts: ReadonlyArray<readonly [number, number, string]> = [
    [0, 100, green],
    [80, 100, green],
    [81, 100, orange],
    [95, 100, orange],
    [96, 100, red],
    [100, 100, red],
    [16, 20, green],
    [17, 20, orange],
    [19, 20, orange],
    [20, 20, red],
    [0, 0, green],
    [1, 0, red],
    [0, -5, red],
    [150, 100, red],
  ];

  it.each(counts)('English: %p of %p sent shows in %p', async (sent, max, colour) => {
    setLocale('en_US');
    await renderScreen(ReadyScreen.component, readyScreen(sent, max));
    expect(screen.getByText('Number of SMS sent:')).toBeOnTheScreen();
    expect(screen.getByText(`${sent}/${max}`)).toBeOnTheScreen();
    expect(
      screen.getByText(`The maximum number of SMS to send is ${max} in a day.`),
    ).toBeOnTheScreen();
    expect(counterColour()).toBe(colour);
  });

  it.each(counts)('Czech: %p of %p sent shows in %p', async (sent, max, colour) => {
    setLocale('cs_CZ');
    await renderScreen(ReadyScreen.component, readyScreen(sent, max, Duration.millis(2 * 3600000)));
    expect(screen.getByText('Počet odeslaných SMS:')).toBeOnTheScreen();
    expect(screen.getByText(`${sent}/${max}`)).toBeOnTheScreen();
    expect(
      screen.getByText(`Maximální počet SMS k odeslání je ${max} za 2 hodiny.`),
    ).toBeOnTheScreen();
    expect(counterColour()).toBe(colour);
  });

  it('shows the logo and never the gateway label', async () => {
    setLocale('en_US');
    await renderScreen(
      ReadyScreen.component,
      new ReadyScreen({ label: 'Gateway 7', sent: 5, max: 100, period: Duration.minutes(1) }),
    );
    expect(screen.queryByText('Gateway 7')).toBeNull();
    expect(
      screen.getByText('The maximum number of SMS to send is 100 in a minute.'),
    ).toBeOnTheScreen();
    const logo = screen.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && node.props.source !== undefined,
    );
    expect(logo.map(node => node.props.source)).toEqual([
      require('../../../assets/icons/app128px-dev.png'),
    ]);
  });

  it('draws the gradient with its points under "x" and "Y"', async () => {
    setLocale('en_US');
    await renderScreen(ReadyScreen.component, readyScreen(5, 100));
    const gradient = screen.UNSAFE_getByType(RNLinearGradient).props;
    expect({ ...gradient.startPoint }).toEqual({ x: 0.5, Y: 1 });
    expect({ ...gradient.endPoint }).toEqual({ x: 0.5, Y: 0 });
    expect(gradient.colors).toEqual([
      'rgba(35, 31, 32, 0.08)',
      'rgba(255, 255, 255, 0.08)',
      'rgba(255, 255, 255, 0.08)',
    ]);
    const { props } = counterBox();
    expect(props.style).toEqual([ReadyScreen.style.counterBox.toJs(), { backgroundColor: green }]);
    expect(props.locations).toEqual([0, 0.5, 1]);
    expect(within(counterBox()).getByText('Number of SMS sent:')).toBeOnTheScreen();
    expect(within(counterBox()).getByText('5/100')).toBeOnTheScreen();
  });
});

describe('the ready screen from the launch properties', () => {
  it.each([
    ['a 30-day period', { maxSmsCount: 500, timeDuration: 2592000000 }, '0/500', '500 in 30 days'],
    [
      'malformed values',
      { availableMessages: {}, maxSmsCount: 'many', timeDuration: null, name: 5 },
      '0/0',
      '0 in a second',
    ],
    ['no values', {}, '0/0', '0 in a second'],
  ])('shows %s', async (_, launch, counter, limit) => {
    setLocale('en_US');
    await renderScreen(ReadyScreen.component, ReadyScreen.fromMainScreenState(mainState(launch)));
    expect(screen.getByText(counter)).toBeOnTheScreen();
    expect(screen.getByText(`The maximum number of SMS to send is ${limit}.`)).toBeOnTheScreen();
  });
});

describe('the ready screen following the main screen', () => {
  it('redraws once for a new count and not for a change it does not show', async () => {
    setLocale('en_US');
    const launch = { maxSmsCount: 100, timeDuration: 86400000, availableMessages: 3 };
    const first = mainState(launch);
    const { publish } = await renderScreen(
      ReadyScreen.component,
      ReadyScreen.fromMainScreenState(first),
    );
    const render = jest.spyOn(ReadyScreen.component, 'render');

    await publish(first.copy({ smsCount: 90 }));
    expect(screen.getByText('90/100')).toBeOnTheScreen();
    expect(counterColour()).toBe(orange);
    expect(render).toHaveBeenCalledTimes(1);

    // Another navigation reference: a new main-screen state, but the same ready-screen props.
    await publish(first.copy({ smsCount: 90, navigationRef: mainState(launch).navigationRef }));
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('switches language at the next render', async () => {
    setLocale('en_US');
    const first = mainState({ maxSmsCount: 10, timeDuration: 60000 });
    const { publish } = await renderScreen(
      ReadyScreen.component,
      ReadyScreen.fromMainScreenState(first),
    );
    expect(
      screen.getByText('The maximum number of SMS to send is 10 in a minute.'),
    ).toBeOnTheScreen();
    setLocale('cs_US');
    await publish(first.copy({ smsCount: 1 }));
    expect(screen.getByText('Maximální počet SMS k odeslání je 10 za minutu.')).toBeOnTheScreen();
  });
});
