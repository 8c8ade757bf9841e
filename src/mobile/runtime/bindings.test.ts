import * as Effect from 'effect/Effect';
import * as Exit from 'effect/Exit';
import * as Option from 'effect/Option';
import * as Result from 'effect/Result';
import { NativeModules } from 'react-native';
import { Id } from '../../id';
import { DeviceStateManager } from './deviceStateManager';
import { FirebaseUtils } from './firebaseUtils';

const id = (text: string): Id => Result.getOrThrow(Id.fromString(text));
const ccId = id('0A1B2C3D-4E5F-4061-8293-A4B5C6D7E8F9');
const gwId = id('ffffffff-0000-4000-8000-000000000001');

const stateManager = () => NativeModules.RNStateManagerModule as Record<string, jest.Mock>;
const firebase = () => NativeModules.RNFirebaseModule as Record<string, jest.Mock>;

// The error that the effect fails with; undefined when it succeeds.
const failureOf = async (effect: Effect.Effect<unknown, Error>): Promise<Error | undefined> =>
  Option.getOrUndefined(Exit.findErrorOption(await Effect.runPromiseExit(effect)));

afterEach(() => jest.clearAllMocks());

describe('DeviceStateManager.Native', () => {
  const manager = new DeviceStateManager.Native();

  it('activates with the lower-case UUID texts, ccId first, when called', async () => {
    const effect = manager.deviceActivated(ccId, gwId);
    expect(stateManager().deviceActivated.mock.calls).toEqual([
      ['0a1b2c3d-4e5f-4061-8293-a4b5c6d7e8f9', 'ffffffff-0000-4000-8000-000000000001'],
    ]);
    await expect(Effect.runPromise(effect)).resolves.toBeUndefined();
  });

  it('asks for the service without arguments', async () => {
    await Effect.runPromise(manager.ensureServiceStarted());
    expect(stateManager().ensureServiceStarted.mock.calls).toEqual([[]]);
  });

  it('fails with the rejection, also one that is not an error', async () => {
    const refused = new Error('refused');
    stateManager().deviceActivated.mockRejectedValueOnce(refused);
    expect(await failureOf(manager.deviceActivated(ccId, gwId))).toBe(refused);
    stateManager().ensureServiceStarted.mockRejectedValueOnce('no service');
    const failure = await failureOf(manager.ensureServiceStarted());
    expect(failure).toBeInstanceOf(Error);
    expect(failure?.message).toBe('no service');
  });

  it('fails, without throwing, when the native part lacks the module', async () => {
    const saved = NativeModules.RNStateManagerModule;
    delete NativeModules.RNStateManagerModule;
    try {
      const failure = await failureOf(manager.ensureServiceStarted());
      expect(failure?.message).toBe(
        'Native method RNStateManagerModule.ensureServiceStarted is not available',
      );
    } finally {
      NativeModules.RNStateManagerModule = saved;
    }
  });
});

describe('FirebaseUtils.getFirebaseToken', () => {
  it('yields the token text', async () => {
    firebase().getFirebaseToken.mockResolvedValueOnce('token-123');
    await expect(Effect.runPromise(FirebaseUtils.getFirebaseToken())).resolves.toBe('token-123');
  });

  it('fails with the rejection', async () => {
    const refused = new Error('no token');
    firebase().getFirebaseToken.mockRejectedValueOnce(refused);
    expect(await failureOf(FirebaseUtils.getFirebaseToken())).toBe(refused);
  });
});
