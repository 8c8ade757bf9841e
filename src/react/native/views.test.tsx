import * as Effect from 'effect/Effect';
import * as Equal from 'effect/Equal';
import * as Option from 'effect/Option';
import * as React from 'react';
import { Image as RNImage, Text as RNText, View as RNView } from 'react-native';
import { Camera as VisionCamera } from 'react-native-vision-camera';
import type { Code } from 'react-native-vision-camera';
import { render, screen } from '@testing-library/react-native';
import { FunctionSignal } from '../../util/async';
import { Colors, Style, StyleProperty } from '../style';
import {
  Camera,
  CameraBarCodeType,
  Image,
  ImageAsset,
  ReactNativeComponentSyntax,
  Text,
  View,
  handlerOf,
} from './index';
import { failOnConsoleErrors } from '../../../test/componentTestKit';

const red = new Style.PropsStyle([StyleProperty.backgroundColor.build(Colors.red)]);

// A signal that records what it is given.
const recordingSignal = () => {
  const delivered: unknown[] = [];
  const signal = new FunctionSignal((event: unknown) =>
    Effect.sync(() => {
      delivered.push(event);
    }),
  );
  return { signal, delivered };
};

describe('properties records', () => {
  it.each([
    ['View', View.props(), 19],
    ['Text', Text.props(), 11],
  ])('%s.props without a style has all %#2 entries, each undefined', (_, props, count) => {
    expect(Object.keys(props)).toHaveLength(count);
    expect(Object.values(props).every(value => value === undefined)).toBe(true);
  });

  it.each([
    ['a style', red],
    ['an Option of a style', Option.some(red)],
  ])('takes the host value of %s', (_, style) => {
    expect(View.props(style).style).toBe(red.toJs());
    expect(Text.props(style).style).toBe(red.toJs());
  });

  it('Image.props gives the asset number and its 13 entries in order', () => {
    const props = Image.props(new ImageAsset({ asset: 7 }), red);
    expect(Object.entries(props)).toEqual([
      ['source', 7],
      ['style', red.toJs()],
      ...[
        'onError',
        'onLayout',
        'onLoad',
        'onLoadEnd',
        'onLoadStart',
        'onPartialLoad',
        'onProgress',
        'resizeMode',
        'blurRadius',
        'capInsets',
        'defaultSource',
      ].map(key => [key, undefined]),
    ]);
  });

  it('Camera.props gives its five entries in order', () => {
    const scanner = Camera.CodeScanner.create([CameraBarCodeType.qr], () => {});
    const device = VisionCamera.getAvailableCameraDevices()[0];
    expect(Object.entries(Camera.props(red, scanner, device, false, true))).toEqual([
      ['style', red.toJs()],
      ['codeScanner', scanner],
      ['device', device],
      ['audio', false],
      ['isActive', true],
    ]);
    expect(Camera.props(undefined, Option.none(), undefined, true, false)).toEqual({
      style: undefined,
      codeScanner: undefined,
      device: undefined,
      audio: true,
      isActive: false,
    });
  });

  it('image assets are equal by their numbers', () => {
    expect(Equal.equals(new ImageAsset({ asset: 3 }), new ImageAsset({ asset: 3 }))).toBe(true);
    expect(Equal.equals(new ImageAsset({ asset: 3 }), new ImageAsset({ asset: 4 }))).toBe(false);
  });
});

describe('callbacks from signals', () => {
  it.each([
    ['no signal', undefined],
    ['an empty Option', Option.none()],
  ])('%s gives no callback', (_, signal) => {
    expect(handlerOf(signal)).toBeUndefined();
  });

  it.each([
    ['a signal', (s: FunctionSignal<unknown>) => s],
    ['an Option of a signal', (s: FunctionSignal<unknown>) => Option.some(s)],
  ])('%s gives a callback that delivers each host event', (_, given) => {
    const { signal, delivered } = recordingSignal();
    const callback = handlerOf(given(signal));
    const first = { nativeEvent: { width: 1 } };
    expect(callback?.(first)).toBeUndefined();
    callback?.('second');
    expect(delivered).toEqual([first, 'second']);
    expect(delivered[0]).toBe(first);
  });

  it("an image's given signals become its host callbacks", () => {
    const { signal, delivered } = recordingSignal();
    const props = Image.props(new ImageAsset({ asset: 1 }), undefined, undefined, signal);
    expect(props.onError).toBeUndefined();
    props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 5, height: 5 } } } as never);
    expect(delivered).toHaveLength(1);
  });
});

describe('elements', () => {
  // No React warning for records whose entries are present but undefined, key included.
  failOnConsoleErrors();

  it('an empty view has no children and receives the record as its props', () => {
    render(new ReactNativeComponentSyntax(View.props(red)).toElement(View.elementFactory));
    const view = screen.UNSAFE_getByType(RNView);
    expect(view.props.children).toBeUndefined();
    expect(view.props.style).toBe(red.toJs());
  });

  it('children are passed in order; a text view shows its text child', () => {
    const child = (text: string) =>
      new ReactNativeComponentSyntax(Text.props()).toElement(Text.elementFactory, text);
    render(
      new ReactNativeComponentSyntax(View.props()).toElement(
        View.elementFactory,
        child('12 / 100'),
        child('second'),
      ),
    );
    expect(screen.UNSAFE_getAllByType(RNText).map(t => t.props.children)).toEqual([
      '12 / 100',
      'second',
    ]);
    expect(screen.getByText('12 / 100')).toBeTruthy();
  });

  it('one child gives exactly one child', () => {
    const element = new ReactNativeComponentSyntax(View.props()).toElement(
      View.elementFactory,
      new ReactNativeComponentSyntax(View.props()).toElement(View.elementFactory),
    );
    const { children } = element.props as { children?: React.ReactNode };
    expect(React.Children.count(children)).toBe(1);
  });

  it('an image receives its asset number as source', () => {
    render(
      new ReactNativeComponentSyntax(Image.props(new ImageAsset({ asset: 42 }))).toElement(
        Image.elementFactory,
      ),
    );
    expect(screen.UNSAFE_getByType(RNImage).props.source).toBe(42);
  });
});

describe('camera and code scanner', () => {
  it('the code types are numbered in order and qr is number 8', () => {
    expect(CameraBarCodeType.values).toHaveLength(13);
    expect([CameraBarCodeType.qr.id, CameraBarCodeType.qr.name]).toEqual([8, 'qr']);
    expect(CameraBarCodeType.values[12].name).toBe('datamatrix');
  });

  const code = (value: string): Code => ({ type: 'qr', value });

  it.each<[string, unknown, ReadonlyArray<unknown>]>([
    ['two codes', [code('a'), code('b')], [code('a'), code('b')]],
    ['no codes', [], []],
    ['empty entries ahead of a code', [null, undefined, code('a')], [null, undefined, code('a')]],
    ['null', null, []],
    ['undefined', undefined, []],
    ['an object that looks like a list', { 0: code('a'), length: 1 }, []],
    ['a text', 'ab', []],
  ])(
    'the scanner hands on a batch of %s as its entries in order, none when it is no list',
    (_, batch, handed) => {
      const seen: Array<ReadonlyArray<Camera.ScannedEntry>> = [];
      const scanner = Camera.CodeScanner.create([CameraBarCodeType.qr], got => {
        seen.push(got);
      });
      expect(scanner.codeTypes).toEqual(['qr']);
      expect(scanner.onCodeScanned(batch, { width: 1280, height: 720 })).toBeUndefined();
      expect(seen).toHaveLength(1);
      expect(seen[0]).toEqual(handed);
      if (Array.isArray(batch)) {
        batch.forEach((entry: unknown, i) => expect(seen[0][i]).toBe(entry));
      }
      expect(Object.isFrozen(seen[0])).toBe(true);
    },
  );

  it('the camera view receives the scanner, device and flags', () => {
    const scanned: unknown[] = [];
    const scanner = Camera.CodeScanner.create([CameraBarCodeType.qr], codes => {
      scanned.push(...codes);
    });
    const device = VisionCamera.getAvailableCameraDevices()[0];
    render(
      new ReactNativeComponentSyntax(Camera.props(red, scanner, device, false, true)).toElement(
        Camera.elementFactory,
      ),
    );
    const camera = screen.UNSAFE_getByType(VisionCamera);
    expect(camera.props).toEqual({
      style: red.toJs(),
      codeScanner: scanner,
      device,
      audio: false,
      isActive: true,
    });
    camera.props.codeScanner.onCodeScanned([code('ccId:x')], { width: 1, height: 1 });
    expect(scanned).toEqual([code('ccId:x')]);
  });
});
