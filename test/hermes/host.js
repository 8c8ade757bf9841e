// A native host for the release bundle in the Hermes VM of hermes-engine-cli: what React Native's
// JS expects to find when the Android app starts it bridgeless (new architecture), written from
// the calls that React Native's own JS makes. It runs first, in the same script as the bundle.
//
// The driver that runs after the bundle reaches it as globalThis.__nativeHost: the recorded
// Fabric trees and native calls, the timer and frame queues it advances, the events it sends.
/* global print, HermesInternal, globalThis */
(function installHost(global) {
  'use strict';

  // The VM's own macrotask loop: only the driver steps through it; the app gets the host's timers.
  const vmSetTimeout = global.setTimeout;
  const startedAt = Date.now();

  const host = {
    added: [],
    calls: [],
    logs: [],
    exceptions: [],
    // When each commit came, in ms of the VM's clock since the host's first statement.
    commitTimes: [],
  };

  const record = (module, method, args) => {
    host.calls.push({ module, method, args: Array.prototype.slice.call(args) });
  };

  // --- What the phone's Hermes has and this older VM lacks. Nothing else is added here.
  const addMissing = (owner, ownerName, name, value) => {
    if (owner[name] === undefined) {
      Object.defineProperty(owner, name, { value, writable: true, configurable: true });
      host.added.push(`${ownerName}${name}`);
    }
  };
  addMissing(global, '', 'queueMicrotask', callback => HermesInternal.enqueueJob(callback));
  // UTF-8 of the string's code points (lone surrogates as U+FFFD), as the phone's encoder gives.
  // (A constructor function: this VM has no class syntax.)
  /* eslint-disable no-bitwise -- UTF-8 is bit packing */
  function TextEncoder() {}
  Object.defineProperty(TextEncoder.prototype, 'encoding', { get: () => 'utf-8' });
  TextEncoder.prototype.encode = function encode(input = '') {
    const text = String(input);
    const bytes = [];
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
        const low = text.charCodeAt(i + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
          i++;
        }
      }
      if (code >= 0xd800 && code <= 0xdfff) {
        code = 0xfffd;
      }
      if (code < 0x80) {
        bytes.push(code);
      } else if (code < 0x800) {
        bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
      } else if (code < 0x10000) {
        bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
      } else {
        bytes.push(
          0xf0 | (code >> 18),
          0x80 | ((code >> 12) & 63),
          0x80 | ((code >> 6) & 63),
          0x80 | (code & 63),
        );
      }
    }
    return new Uint8Array(bytes);
  };
  /* eslint-enable no-bitwise */
  addMissing(global, '', 'TextEncoder', TextEncoder);

  // --- Microtasks: React schedules its work through the microtask module; it must really queue.
  const enqueueJob = callback => HermesInternal.enqueueJob(callback);

  // --- Timers, frames and idle callbacks. The host's clock stands still: a timer runs (in the
  // order it was set) when the driver steps the loop and its delay is 0; any other waits. The road
  // needs no other: the app sets no timer with a delay (the 3 s request timeout is the
  // platform's), and no frame is ever drawn, so frame and idle callbacks are taken and kept.
  let nextId = 1;
  const timers = new Map();
  const kept = new Map();
  const addTimer = (callback, delay, args, repeat) => {
    const id = nextId++;
    timers.set(id, { callback, args, delay: Math.max(0, Number(delay) || 0), repeat });
    return id;
  };
  const keep = callback => {
    const id = nextId++;
    kept.set(id, callback);
    return id;
  };
  global.setTimeout = function setTimeout(callback, delay, ...args) {
    return addTimer(callback, delay, args, false);
  };
  global.setInterval = function setInterval(callback, delay, ...args) {
    return addTimer(callback, delay, args, true);
  };
  global.clearTimeout = function clearTimeout(id) {
    timers.delete(id);
  };
  global.clearInterval = global.clearTimeout;
  global.requestAnimationFrame = function requestAnimationFrame(callback) {
    return keep(callback);
  };
  global.cancelAnimationFrame = function cancelAnimationFrame(id) {
    kept.delete(id);
  };
  global.nativePerformanceNow = () => Date.now() - startedAt;

  // Runs the first timer that is due, if any; reports whether it did.
  host.runDueTimer = () => {
    for (const [id, timer] of timers) {
      if (timer.delay === 0) {
        if (!timer.repeat) {
          timers.delete(id);
        }
        timer.callback.apply(undefined, timer.args);
        return true;
      }
    }
    return false;
  };

  // One turn of the VM's loop: the VM drains the microtask queue after it.
  host.nextTurn = () => new Promise(resolve => vmSetTimeout(resolve, 0));

  // --- The console: React Native's console polyfill writes every line through this hook.
  const levels = ['trace', 'info', 'warn', 'error'];
  global.nativeLoggingHook = function nativeLoggingHook(text, level) {
    const line = { level: levels[level] || String(level), text: String(text) };
    host.logs.push(line);
    print(`# ${line.level}: ${line.text.split('\n').join('\n#   ')}`);
  };

  // --- Native modules. The same registry answers the TurboModule proxy and the legacy
  // NativeModules object, as the bridgeless host does for modules of both kinds.
  const modules = Object.create(null);
  const defineModule = (name, methods, constants) => {
    const module = {};
    Object.keys(methods).forEach(method => {
      module[method] = function nativeMethod() {
        record(name, method, arguments);
        return methods[method].apply(module, arguments);
      };
    });
    if (constants !== undefined) {
      module.getConstants = () => constants;
    }
    modules[name] = module;
    return module;
  };
  const lookUp = name => modules[name] || null;
  global.__turboModuleProxy = lookUp;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, name) => (typeof name === 'string' ? lookUp(name) || undefined : undefined),
    },
  );

  const resolved = value => () => Promise.resolve(value);
  const nothing = () => undefined;
  const emitterMethods = { addListener: nothing, removeListeners: nothing };

  const window = { width: 411, height: 914, scale: 2.625, fontScale: 1, densityDpi: 420 };
  defineModule(
    'PlatformConstants',
    { getAndroidID: () => 'host-android-id' },
    {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'host/fingerprint',
      Model: 'Host Phone',
      Manufacturer: 'Host',
      Brand: 'host',
      uiMode: 'normal',
    },
  );
  defineModule(
    'DeviceInfo',
    {},
    {
      Dimensions: {
        window,
        screen: window,
        windowPhysicalPixels: window,
        screenPhysicalPixels: window,
      },
      isIPhoneX_deprecated: false,
    },
  );
  defineModule('SourceCode', {}, { scriptURL: 'assets://index.android.bundle' });
  defineModule(
    'I18nManager',
    { allowRTL: nothing, forceRTL: nothing, swapLeftAndRightInRTL: nothing },
    {
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'en_US',
    },
  );
  defineModule('Appearance', {
    getColorScheme: () => 'light',
    setColorScheme: nothing,
    ...emitterMethods,
  });
  defineModule(
    'AppState',
    { getCurrentAppState: success => success({ app_state: 'active' }), ...emitterMethods },
    {
      initialAppState: 'active',
    },
  );
  defineModule('ExceptionsManager', {
    reportException: data => {
      host.exceptions.push(data);
    },
    reportFatalException: nothing,
    reportSoftException: nothing,
    updateExceptionMessage: nothing,
    dismissRedbox: nothing,
  });
  defineModule('PermissionsAndroid', {
    checkPermission: resolved(false),
    shouldShowRequestPermissionRationale: resolved(false),
    requestPermission: resolved('granted'),
    requestMultiplePermissions: permissions =>
      Promise.resolve(Object.fromEntries(permissions.map(permission => [permission, 'granted']))),
  });
  defineModule(
    'DialogManagerAndroid',
    { showAlert: nothing },
    {
      buttonClicked: 'buttonClicked',
      dismissed: 'dismissed',
      buttonPositive: -1,
      buttonNegative: -2,
      buttonNeutral: -3,
    },
  );
  defineModule(
    'StatusBarManager',
    { setColor: nothing, setTranslucent: nothing, setStyle: nothing, setHidden: nothing },
    {
      HEIGHT: 24,
      DEFAULT_BACKGROUND_COLOR: 0,
    },
  );
  defineModule('ImageLoader', {
    abortRequest: nothing,
    getSize: resolved({ width: 128, height: 128 }),
    getSizeWithHeaders: resolved({ width: 128, height: 128 }),
    prefetchImage: resolved(true),
    prefetchImageWithMetadata: resolved(true),
    queryCache: resolved({}),
  });
  defineModule('SoundManager', { playTouchSound: nothing });
  // No flag overridden: every feature flag reads its default.
  defineModule('NativeReactNativeFeatureFlagsCxx', {});
  defineModule('NativeMicrotasksCxx', { queueMicrotask: enqueueJob });
  defineModule('NativeIdleCallbacksCxx', {
    requestIdleCallback: keep,
    cancelIdleCallback: id => {
      kept.delete(id);
    },
  });

  // Native-driven animations run on the platform's side: the host takes the graph and runs
  // nothing (a looping animation never ends; a finite one would end on the platform's clock).
  const animatedOperations = [
    'startOperationBatch',
    'finishOperationBatch',
    'createAnimatedNode',
    'updateAnimatedNodeConfig',
    'startListeningToAnimatedNodeValue',
    'stopListeningToAnimatedNodeValue',
    'connectAnimatedNodes',
    'disconnectAnimatedNodes',
    'startAnimatingNode',
    'stopAnimation',
    'setAnimatedNodeValue',
    'setAnimatedNodeOffset',
    'flattenAnimatedNodeOffset',
    'extractAnimatedNodeOffset',
    'connectAnimatedNodeToView',
    'disconnectAnimatedNodeFromView',
    'restoreDefaultValues',
    'dropAnimatedNode',
    'addAnimatedEventToView',
    'removeAnimatedEventFromView',
    'addListener',
    'removeListeners',
  ];
  const animated = { getValue: (tag, callback) => callback(0) };
  animatedOperations.forEach(name => {
    animated[name] = nothing;
  });
  defineModule('NativeAnimatedModule', animated);

  // The networking module: a request waits until the driver answers it. The platform can also
  // refuse a request at once: the module method throws into its caller, as a native exception
  // does through a TurboModule; the thrown errors are kept for the driver.
  host.requests = [];
  host.thrown = [];
  let refusal;
  host.refuseNextRequest = message => {
    refusal = message;
  };
  defineModule('Networking', {
    sendRequest: (method, url, requestId, headers, data, responseType, incremental, timeout) => {
      if (refusal !== undefined) {
        const error = new Error(refusal);
        refusal = undefined;
        host.thrown.push({ url, error });
        throw error;
      }
      host.requests.push({ method, url, requestId, headers, body: data && data.string, timeout });
    },
    abortRequest: nothing,
    clearCookies: callback => callback(true),
    ...emitterMethods,
  });
  // Answers a request as the platform's networking does: the response head, the body, the end.
  host.answer = (request, status, body, headers = { 'Content-Type': 'application/json' }) => {
    host.emit('didReceiveNetworkResponse', [request.requestId, status, headers, request.url]);
    host.emit('didReceiveNetworkData', [request.requestId, body]);
    host.emit('didCompleteNetworkResponse', [request.requestId, '', false]);
  };

  // The camera: its module, its device list (one back camera), its view.
  const backCamera = {
    id: '0',
    name: 'Back Camera',
    position: 'back',
    physicalDevices: ['wide-angle-camera'],
    hasFlash: true,
    hasTorch: true,
    minFocusDistance: 10,
    isMultiCam: false,
    minZoom: 1,
    maxZoom: 8,
    neutralZoom: 1,
    minExposure: -12,
    maxExposure: 12,
    formats: [],
    supportsLowLightBoost: false,
    supportsRawCapture: false,
    supportsFocus: true,
    hardwareLevel: 'full',
    sensorOrientation: 'landscape-left',
  };
  defineModule(
    'CameraDevices',
    { ...emitterMethods },
    {
      availableCameraDevices: [backCamera],
      userPreferredCameraDevice: backCamera,
    },
  );
  defineModule('CameraView', {
    getCameraPermissionStatus: () => 'granted',
    getMicrophonePermissionStatus: () => 'not-determined',
    getLocationPermissionStatus: () => 'not-determined',
    requestCameraPermission: resolved('granted'),
    requestMicrophonePermission: resolved('denied'),
    requestLocationPermission: resolved('denied'),
    installFrameProcessorBindings: () => false,
  });
  // The view configs of the legacy native views (the platform's view managers export them).
  const viewConfigs = {
    BVLinearGradient: {
      NativeProps: {
        colors: 'Array',
        locations: 'Array',
        startPoint: 'Map',
        endPoint: 'Map',
        useAngle: 'boolean',
        angleCenter: 'Map',
        angle: 'number',
        borderRadii: 'Array',
      },
    },
    CameraView: {
      NativeProps: {
        cameraId: 'String',
        isActive: 'boolean',
        codeScannerOptions: 'Map',
        enableFrameProcessor: 'boolean',
        photo: 'boolean',
        video: 'boolean',
        audio: 'boolean',
        pixelFormat: 'String',
        resizeMode: 'String',
        androidPreviewViewType: 'String',
        outputOrientation: 'String',
      },
      directEventTypes: {
        topViewReady: { registrationName: 'onViewReady' },
        topInitialized: { registrationName: 'onInitialized' },
        topStarted: { registrationName: 'onStarted' },
        topStopped: { registrationName: 'onStopped' },
        topError: { registrationName: 'onError' },
        topCodeScanned: { registrationName: 'onCodeScanned' },
      },
    },
  };
  global.RN$LegacyInterop_UIManager_getConstants = () => ({});
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = name => viewConfigs[name] || null;
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});
  global.__nativeComponentRegistry__hasComponent = () => true;

  // The app's own native modules, from the Android part of the app.
  host.firebaseToken = 'host-firebase-token';
  defineModule('RNStateManagerModule', {
    deviceActivated: resolved(null),
    ensureServiceStarted: resolved(null),
  });
  defineModule('RNFirebaseModule', { getFirebaseToken: () => Promise.resolve(host.firebaseToken) });
  defineModule('RNNotificationListener', { ...emitterMethods });

  // --- Fabric: nodes are immutable records; a commit replaces a surface's children.
  let eventHandler;
  const surfaces = new Map();
  const node = (tag, viewName, props, children, instanceHandle) => ({
    tag,
    viewName,
    props,
    children,
    instanceHandle,
  });
  const merged = (props, update) => {
    const next = { ...props };
    Object.keys(update || {}).forEach(key => {
      next[key] = update[key];
    });
    return next;
  };
  global.nativeFabricUIManager = {
    createNode: (tag, viewName, rootTag, props, instanceHandle) =>
      node(tag, viewName, merged({}, props), [], instanceHandle),
    cloneNode: old =>
      node(old.tag, old.viewName, old.props, old.children.slice(), old.instanceHandle),
    cloneNodeWithNewChildren: old => node(old.tag, old.viewName, old.props, [], old.instanceHandle),
    cloneNodeWithNewProps: (old, update) =>
      node(
        old.tag,
        old.viewName,
        merged(old.props, update),
        old.children.slice(),
        old.instanceHandle,
      ),
    cloneNodeWithNewChildrenAndProps: (old, update) =>
      node(old.tag, old.viewName, merged(old.props, update), [], old.instanceHandle),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: (rootTag, set) => {
      surfaces.set(rootTag, set);
      host.commitTimes.push(Date.now() - startedAt);
    },
    registerEventHandler: handler => {
      eventHandler = handler;
    },
    dispatchCommand: (target, command, args) => {
      record('Fabric', 'dispatchCommand', [target && target.viewName, command, args]);
    },
    setNativeProps: nothing,
    sendAccessibilityEvent: nothing,
    setIsJSResponder: nothing,
    configureNextLayoutAnimation: nothing,
    measure: (target, callback) => callback(0, 0, window.width, window.height, 0, 0),
    measureInWindow: (target, callback) => callback(0, 0, window.width, window.height),
    measureLayout: (target, relative, onFail, onSuccess) =>
      onSuccess(0, 0, window.width, window.height),
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, window.width, window.height],
    // Distinct numbers of the host's own: React only compares them with each other.
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  // The DOM view of the tree; React Native links each surface's document to its root.
  defineModule('NativeDOMCxx', {
    linkRootNode: (rootTag, instanceHandle) => ({ rootTag, instanceHandle, viewName: 'Root' }),
    isConnected: () => true,
    getParentNode: () => null,
    getChildNodes: () => [],
    getBoundingClientRect: () => [0, 0, window.width, window.height],
    getTagName: target => (target && target.viewName) || 'View',
    measure: (target, callback) => callback(0, 0, window.width, window.height, 0, 0),
    measureInWindow: (target, callback) => callback(0, 0, window.width, window.height),
  });
  host.surface = rootTag => surfaces.get(rootTag) || [];
  // Sends an event to a node as the platform's view would, e.g. ('topCodeScanned', {...}).
  host.sendEvent = (target, type, payload) => {
    eventHandler(target.instanceHandle, type, payload);
  };

  // --- Callable modules: what the platform calls into JS (AppRegistry, the device event emitter…).
  const callables = Object.create(null);
  global.RN$registerCallableModule = function registerCallableModule(name, factory) {
    callables[name] = { factory, module: undefined };
  };
  host.callable = name => {
    const entry = callables[name];
    if (entry === undefined) {
      throw new Error(`no callable module ${name}`);
    }
    entry.module = entry.module || entry.factory();
    return entry.module;
  };
  host.emit = (eventName, ...args) =>
    host.callable('RCTDeviceEventEmitter').emit(eventName, ...args);

  global.RN$Bridgeless = true;
  global.__nativeHost = host;
})(globalThis);
