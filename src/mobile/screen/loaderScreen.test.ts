import { screen } from '@testing-library/react-native';
import * as Animatable from 'react-native-animatable';
import { mainState, renderScreen } from '../../../test/mobileScreenKit';
import { QmLoader } from '../uikit';
import { LoaderScreen } from './loaderScreen';
import { failOnConsoleErrors } from '../../../test/componentTestKit';

failOnConsoleErrors();

afterEach(() => jest.restoreAllMocks());

describe('the loader screen', () => {
  it('shows a row of three dots fading one after another', async () => {
    await renderScreen(LoaderScreen.Component, LoaderScreen);
    const dots = screen.UNSAFE_getAllByType(Animatable.View).map(dot => dot.props);
    expect(dots.map(dot => dot.delay)).toEqual([240, 560, 720]);
    for (const dot of dots) {
      expect(dot).toEqual(
        expect.objectContaining({
          style: QmLoader.style.dot.toJs(),
          animation: 'fadeOut',
          duration: 600,
          direction: 'alternate',
          easing: 'linear',
          iterationCount: 'infinite',
        }),
      );
    }
  });

  it('is not drawn again when the main screen changes', async () => {
    const { publish } = await renderScreen(LoaderScreen.Component, LoaderScreen);
    const screenRender = jest.spyOn(LoaderScreen.Component, 'render');
    const loaderRender = jest.spyOn(QmLoader.Component, 'render');
    await publish(mainState({ availableMessages: 1 }));
    await publish(mainState({ availableMessages: 2 }));
    expect(screenRender).not.toHaveBeenCalled();
    expect(loaderRender).not.toHaveBeenCalled();
  });

  it('names the screen and the loader', () => {
    expect(LoaderScreen.Component.displayName).toBe('LoaderScreen$');
    expect(QmLoader.Component.displayName).toBe('QmLoader$');
  });
});
