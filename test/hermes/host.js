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
  const realNow = Date.now;
  const startedAt = realNow();

  const host = {
    added: [],
    calls: [],
    logs: [],
    exceptions: [],
    // When each commit came, in real ms since the host's first statement.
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

  // --- The clock, timers, frames and idle callbacks. Time is the driver's: it stands still
  // until the driver moves it, and then every timer and frame due on the way runs in time order
  // (in the order they were set, at one time), each in a turn of its own, as on the phone's UI
  // thread. Date.now and the performance clock read the same time, so what the app times (an
  // animation's progress) follows it. Idle callbacks are taken and kept: the thread is never idle.
  let clock = 0;
  const frameInterval = 16;
  Date.now = function now() {
    return startedAt + clock;
  };
  global.nativePerformanceNow = () => clock;
  let nextId = 1;
  const timers = new Map();
  const kept = new Map();
  const addTimer = (callback, at, args, interval) => {
    const id = nextId++;
    timers.set(id, { id, callback, args, at, interval });
    return id;
  };
  const delayOf = delay => Math.max(0, Number(delay) || 0);
  const keep = callback => {
    const id = nextId++;
    kept.set(id, callback);
    return id;
  };
  global.setTimeout = function setTimeout(callback, delay, ...args) {
    return addTimer(callback, clock + delayOf(delay), args, undefined);
  };
  global.setInterval = function setInterval(callback, delay, ...args) {
    // An interval of 0 would run for ever at one instant; the phone's runs it at most per ms.
    const interval = Math.max(1, delayOf(delay));
    return addTimer(callback, clock + interval, args, interval);
  };
  global.clearTimeout = function clearTimeout(id) {
    timers.delete(id);
  };
  global.clearInterval = global.clearTimeout;
  // A frame callback runs at the next frame, with the frame's time.
  global.requestAnimationFrame = function requestAnimationFrame(callback) {
    const frame = (Math.floor(clock / frameInterval) + 1) * frameInterval;
    return addTimer(callback, frame, [frame], undefined);
  };
  global.cancelAnimationFrame = global.clearTimeout;

  // The timer that runs next: the earliest, the first set among those of one time.
  const nextTimer = () => {
    let first;
    timers.forEach(timer => {
      if (first === undefined || timer.at < first.at) {
        first = timer;
      }
    });
    return first;
  };
  host.now = () => clock;
  // Runs the next timer if it is due by `until` (the current time when not given), moving the
  // clock to its time; reports whether it ran one.
  host.runDueTimer = until => {
    const timer = nextTimer();
    if (timer === undefined || timer.at > (until === undefined ? clock : until)) {
      return false;
    }
    clock = Math.max(clock, timer.at);
    if (timer.interval === undefined) {
      timers.delete(timer.id);
    } else {
      timer.at = clock + timer.interval;
    }
    timer.callback.apply(undefined, timer.args);
    return true;
  };
  // Moves the clock to `until` once no timer is due before it.
  host.moveClockTo = until => {
    clock = Math.max(clock, until);
  };
  // The host's own timed work (a request's timeout) shares the queue with the app's timers.
  const atTime = (delay, callback) => addTimer(callback, clock + delay, [], undefined);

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

  // The networking module, as Android's answers: sendRequest returns at once and never throws
  // for a network fault. What happens to a request comes later as events, sent by the driver:
  // the response head with the final URL (OkHttp's canonical form, without a default port), the
  // body (in increments when the request asked for them), and the completion, with an error text
  // when the exchange failed (refused, reset, TLS…). A request that nobody completes within its
  // timeout completes with the timeout flag, on the host's clock.
  host.requests = [];
  // The port that a scheme leaves out of a URL, as OkHttp's canonical form does.
  const defaultPorts = { http: '80', https: '443' };
  host.canonicalUrl = url => {
    const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#:]*)(?::(\d*))?(.*)$/.exec(url);
    if (match === null) {
      return url;
    }
    const scheme = match[1].toLowerCase();
    const port = match[3] === undefined || match[3] === defaultPorts[scheme] ? '' : `:${match[3]}`;
    return `${scheme}://${match[2].toLowerCase()}${port}${match[4] === '' ? '/' : match[4]}`;
  };
  const completion = (request, args) => {
    if (request.completed) {
      throw new Error(`request ${request.requestId} to ${request.url} has completed already`);
    }
    request.completed = true;
    host.emit('didCompleteNetworkResponse', [request.requestId].concat(args));
  };
  defineModule('Networking', {
    sendRequest: (method, url, requestId, headers, data, responseType, incremental, timeout) => {
      const request = {
        method,
        url,
        requestId,
        headers,
        body: data && data.string,
        responseType,
        incremental,
        timeout,
        completed: false,
        // Where the app's call into the module came from, for the runner to map.
        stack: new Error('sendRequest').stack,
      };
      host.requests.push(request);
      if (timeout > 0) {
        atTime(timeout, () => {
          if (!request.completed) {
            completion(request, ['timeout', true]);
          }
        });
      }
    },
    abortRequest: nothing,
    clearCookies: callback => callback(true),
    ...emitterMethods,
  });
  // The response head; the final URL is the one sent, in canonical form, unless given.
  host.respond = (request, status, options) => {
    const given = options || {};
    host.emit('didReceiveNetworkResponse', [
      request.requestId,
      status,
      given.headers || { 'Content-Type': 'application/json' },
      given.url === undefined ? host.canonicalUrl(request.url) : given.url,
    ]);
  };
  host.sendBody = (request, text) => {
    if (request.incremental && request.responseType === 'text') {
      host.emit('didReceiveNetworkIncrementalData', [
        request.requestId,
        text,
        text.length,
        text.length,
      ]);
    } else {
      host.emit('didReceiveNetworkData', [request.requestId, text]);
    }
  };
  host.complete = request => completion(request, [null]);
  host.fail = (request, errorText) => completion(request, [errorText]);
  // A whole answer: the head, the body, the end.
  host.answer = (request, status, body, options) => {
    host.respond(request, status, options);
    host.sendBody(request, body);
    host.complete(request);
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
      host.commitTimes.push(realNow() - startedAt);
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
    // A JS-driven animation sets its values on the platform's view at every frame, past the
    // committed tree; they are kept by node, in order.
    setNativeProps: (target, payload) => {
      host.nativeProps.push({ tag: target && target.tag, at: clock, payload });
    },
  });
  host.nativeProps = [];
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
