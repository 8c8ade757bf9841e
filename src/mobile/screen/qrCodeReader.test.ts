import * as Effect from 'effect/Effect';
import { Dimensions } from 'react-native';
import { Camera as VisionCamera } from 'react-native-vision-camera';
import type { Code } from 'react-native-vision-camera';
import { act, screen } from '@testing-library/react-native';
import { FunctionSignal } from '../../util/async';
import { renderScreen } from '../../../test/mobileScreenKit';
import { visionCameraMock } from '../../../test/visionCameraMock';
import { QRCodeRead } from '../messages';
import { QRCodeReader } from './qrCodeReader';

const camera = visionCameraMock();

// Lets the mount action's waits (permission answer, state commits) run to their end.
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

const recordingSignal = () => {
  const messages: unknown[] = [];
  const signal = new FunctionSignal((message: unknown) =>
    Effect.sync(() => {
      messages.push(message);
    }),
  );
  return { signal, messages };
};

const renderReader = async (signal = recordingSignal().signal) => {
  const result = await renderScreen(QRCodeReader.Component, QRCodeReader, { signal });
  await settle();
  return result;
};

const cameraView = () => screen.UNSAFE_queryByType(VisionCamera);

const back = (id: string) => ({ id, position: 'back' });
const front = { id: 'front', position: 'front' };

let consoleError: jest.SpyInstance;

beforeEach(() => {
  camera.reset();
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the camera permission', () => {
  it('shows the back camera without asking when already granted', async () => {
    await renderReader();
    expect(camera.requestCount).toBe(0);
    expect(cameraView()?.props).toEqual(
      expect.objectContaining({ device: camera.devices[0], audio: false, isActive: true }),
    );
    expect(cameraView()?.props.codeScanner.codeTypes).toEqual(['qr']);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('asks when not granted; the answer %p shows the camera: %p', async (answer, shown) => {
    camera.permissionStatus = 'not-determined';
    camera.requestResult = answer;
    await renderReader();
    expect(camera.requestCount).toBe(1);
    expect(cameraView() !== null).toBe(shown);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('keeps the empty view and logs the failure when the request is rejected', async () => {
    camera.permissionStatus = 'denied';
    camera.requestError = new Error('no permission module');
    await renderReader();
    expect(cameraView()).toBeNull();
    expect(consoleError.mock.calls).toEqual([
      [
        'Thrown error when running action: componentDidMount at component: QRCodeReader$',
        camera.requestError,
      ],
    ]);
  });
});

describe('the back camera', () => {
  it('takes the first back camera of the list', async () => {
    camera.devices = [front, back('wide'), back('tele')];
    await renderReader();
    expect(cameraView()?.props.device.id).toBe('wide');
    expect(camera.listenerCount()).toBe(0);
  });

  it('without a back camera shows nothing, then the first back camera that appears', async () => {
    camera.devices = [front];
    await renderReader();
    expect(cameraView()).toBeNull();
    expect(camera.listenerCount()).toBe(1);

    await act(async () => camera.setDevices([front]));
    expect(cameraView()).toBeNull();

    await act(async () => camera.setDevices([front, back('late')]));
    await settle();
    expect(cameraView()?.props.device.id).toBe('late');
    expect(camera.listenerCount()).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('stops watching the camera list when the reader goes', async () => {
    camera.devices = [];
    const { unmountAsync } = await renderReader();
    expect(camera.listenerCount()).toBe(1);
    await unmountAsync();
    await settle();
    expect(camera.listenerCount()).toBe(0);
  });

  it('does not watch when the reader went while the permission was asked', async () => {
    camera.devices = [];
    camera.permissionStatus = 'not-determined';
    const { unmountAsync } = await renderScreen(QRCodeReader.Component, QRCodeReader);
    await unmountAsync();
    await settle();
    expect(camera.listenerCount()).toBe(0);
  });
});

describe('scanned codes', () => {
  const code = (value?: string) => ({ type: 'qr', value }) as Code;

  const scan = async (codes: unknown) => {
    await act(async () => cameraView()?.props.codeScanner.onCodeScanned(codes, { width: 1 }));
    await settle();
  };

  it('sends the first code that has a text, once per call', async () => {
    const { signal, messages } = recordingSignal();
    await renderReader(signal);
    await scan([]);
    await scan([code(), code(undefined)]);
    expect(messages).toEqual([]);
    await scan([code(), code('ccId:a|gwId:b'), code('other')]);
    await scan([code('ccId:a|gwId:b')]);
    expect(messages).toEqual([
      new QRCodeRead({ text: 'ccId:a|gwId:b' }),
      new QRCodeRead({ text: 'ccId:a|gwId:b' }),
    ]);
  });

  it('passes over entries that are no code, and reads the code after them once', async () => {
    const { signal, messages } = recordingSignal();
    await renderReader(signal);
    await scan([null, undefined, { value: undefined }, { type: 'qr', value: 'x' }]);
    expect(messages).toEqual([new QRCodeRead({ text: 'x' })]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('prints the failure of a run with its stack when the route has no signal', async () => {
    await renderScreen(QRCodeReader.Component, QRCodeReader);
    await settle();
    await scan([code('text')]);
    expect(consoleError).toHaveBeenCalledTimes(1);
    const printed = String(consoleError.mock.calls[0][0]);
    expect(printed).toContain('No signal to deliver message');
    expect(printed).toContain('QRCodeReader$');
    expect(printed).toMatch(/\n\s+at /);
  });
});

describe('the mask around the clear square', () => {
  // [window, band sizes: top height, left width, right width, bottom height, and the top offset]
  it.each([
    [400, 800, 250, 50],
    [401, 800, 250, 50],
    [411.43, 843.43, 266, 50],
    [800, 400, 50, 250],
  ])('a window of %p x %p has bands %p high and %p wide', async (width, height, my, mx) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    await renderReader();
    const mask = QRCodeReader.style.mask.toJs();
    const bands = screen.UNSAFE_root.findAll(
      node =>
        typeof node.type === 'string' &&
        Array.isArray(node.props.style) &&
        node.props.style[0] === mask,
    );
    expect(bands).toHaveLength(4);
    expect(bands.map(band => band.props.style[1])).toEqual([
      { height: my, left: 0, right: 0, top: 0 },
      { width: mx, left: 0, top: my, bottom: my },
      { width: mx, right: 0, top: my, bottom: my },
      { height: my, bottom: 0, left: 0, right: 0 },
    ]);
    expect(mask).toEqual({ backgroundColor: 'rgba(0, 0, 0, 0.5)', position: 'absolute' });
  });
});
