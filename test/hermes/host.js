// A native host for the release bundle in the Hermes VM of hermes-engine-cli: what React Native's
// JS expects to find when the Android app starts it bridgeless (new architecture), written from
// the calls that React Native's own JS makes. It runs first, in the same script as the bundle,
// after the settings of the phone it stands for (globalThis.__phone: its locale, the
// permissions its user granted or refused before; none for a fresh install in English).
//
// The driver that runs after the bundle reaches it as globalThis.__nativeHost: the recorded
// Fabric trees, native calls and dialogs, the task queue it advances, the events it sends.
/* global print, HermesInternal, globalThis */
(function installHost(global) {
  'use strict';

  // The VM's own macrotask loop: only the driver steps through it; the app gets the host's timers.
  const vmSetTimeout = global.setTimeout;
  const realNow = Date.now;
  const startedAt = realNow();

  // The phone this host stands for: its locale, and the permissions its user has granted to the
  // app or refused before (a fresh install has neither).
  const phone = { locale: 'en_US', granted: [], refusedBefore: [], ...(global.__phone || {}) };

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

  // --- The runtime scheduler, the clock, timers, frames and idle callbacks, as a bridgeless
  // Android host runs them (ReactCommon's RuntimeScheduler_Modern): one queue of tasks on the JS
  // thread, each run in a turn of its own with the microtask checkpoint after it (the VM drains
  // its microtasks after every turn of its loop). The host's own work (a timer or frame that is
  // due, a device event, a native reply, a view event, starting or stopping a surface) comes as
  // an immediate task; React schedules its work through nativeRuntimeScheduler with a priority.
  // The queue runs the task of the earliest expiration first (the time it was scheduled plus
  // its priority's timeout), in the order of scheduling among equals.
  //
  // Time is the driver's: it stands still until the driver moves it, and then every timer and
  // frame due on the way becomes a task at its own time. Date.now and the performance clock
  // read the same time, so what the app times (an animation's progress) follows it.
  let clock = 0;
  const frameInterval = 16;
  Date.now = function now() {
    return startedAt + clock;
  };
  global.nativePerformanceNow = () => clock;

  const priorities = { immediate: 1, userBlocking: 2, normal: 3, low: 4, idle: 5 };
  const timeouts = { 1: 0, 2: 250, 3: 5000, 4: 10000, 5: 300000 };
  let nextId = 1;
  const tasks = new Map();
  let current;
  let currentPriority = priorities.normal;
  // A task can run from `at` on; `repeat` puts an interval's task back after each run.
  const schedule = (priority, callback, at, expiration, repeat) => {
    const task = { id: nextId++, priority, callback, at, expiration, repeat };
    tasks.set(task.id, task);
    return task;
  };
  // The host's own work: now, or at a time of the host's clock (a timer, a request's timeout).
  const later = (callback, at) => {
    const when = at === undefined ? clock : at;
    return schedule(priorities.immediate, callback, when, when, undefined);
  };
  const earlier = (a, b) =>
    a.expiration < b.expiration || (a.expiration === b.expiration && a.id < b.id);
  // The task that runs next at the current time, if any; cancelled ones leave the queue.
  const top = () => {
    let first;
    tasks.forEach(task => {
      if (task.callback === null) {
        tasks.delete(task.id);
      } else if (task.at <= clock && (first === undefined || earlier(task, first))) {
        first = task;
      }
    });
    return first;
  };
  const nextTime = until => {
    let first;
    tasks.forEach(task => {
      if (task.callback !== null && task.at <= until && (first === undefined || task.at < first)) {
        first = task.at;
      }
    });
    return first;
  };
  // A task that throws: the phone hands the error to React Native's fatal handler.
  const taskFailed = error => {
    host.taskErrors.push(String(error));
    if (global.ErrorUtils !== undefined) {
      global.ErrorUtils.reportFatalError(error);
    }
  };
  host.taskErrors = [];
  host.now = () => clock;
  // Runs one task: the next at the current time, else the first due by `until` (none when not
  // given), moving the clock to its time. Reports whether it ran one.
  host.runTask = until => {
    let task = top();
    if (task === undefined && until !== undefined) {
      const at = nextTime(until);
      if (at !== undefined) {
        clock = at;
        task = top();
      }
    }
    if (task === undefined) {
      return false;
    }
    current = task;
    currentPriority = task.priority;
    let result;
    try {
      result = task.callback(task.expiration <= clock);
    } catch (error) {
      taskFailed(error);
    }
    current = undefined;
    currentPriority = priorities.normal;
    if (typeof result === 'function' && task.callback !== null) {
      // A continuation keeps the task, and its place, in the queue.
      task.callback = result;
    } else if (task.repeat !== undefined && task.callback !== null) {
      task.at = clock + task.repeat;
      task.expiration = task.at;
    } else {
      tasks.delete(task.id);
    }
    return true;
  };
  // Moves the clock to `until` once no task is due before it.
  host.moveClockTo = until => {
    clock = Math.max(clock, until);
  };

  global.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: priorities.immediate,
    unstable_UserBlockingPriority: priorities.userBlocking,
    unstable_NormalPriority: priorities.normal,
    unstable_LowPriority: priorities.low,
    unstable_IdlePriority: priorities.idle,
    unstable_scheduleCallback: (priority, callback) =>
      schedule(priority, callback, clock, clock + (timeouts[priority] || timeouts[3]), undefined),
    unstable_cancelCallback: task => {
      task.callback = null;
    },
    // Yield when another task waits ahead of the running one.
    unstable_shouldYield: () => {
      const next = top();
      return next !== undefined && next !== current;
    },
    unstable_requestPaint: () => undefined,
    unstable_now: () => clock,
    unstable_getCurrentPriorityLevel: () => currentPriority,
  };

  const delayOf = delay => Math.max(0, Number(delay) || 0);
  global.setTimeout = function setTimeout(callback, delay, ...args) {
    return later(() => callback.apply(undefined, args), clock + delayOf(delay)).id;
  };
  global.setInterval = function setInterval(callback, delay, ...args) {
    // An interval of 0 would run for ever at one instant; the phone's runs it at most per ms.
    const interval = Math.max(1, delayOf(delay));
    const at = clock + interval;
    return schedule(priorities.immediate, () => callback.apply(undefined, args), at, at, interval)
      .id;
  };
  const cancel = id => {
    const task = tasks.get(id);
    if (task !== undefined) {
      task.callback = null;
    }
  };
  global.clearTimeout = function clearTimeout(id) {
    cancel(id);
  };
  global.clearInterval = global.clearTimeout;
  // A frame callback runs at the next frame, with the frame's time.
  global.requestAnimationFrame = function requestAnimationFrame(callback) {
    const frame = (Math.floor(clock / frameInterval) + 1) * frameInterval;
    return later(() => callback(frame), frame).id;
  };
  global.cancelAnimationFrame = global.clearTimeout;
  // An idle callback is a task of the lowest priority: it runs once nothing else waits, or when
  // its timeout has passed.
  const requestIdleCallback = (callback, options) => {
    const timeout = options && options.timeout > 0 ? options.timeout : timeouts[priorities.idle];
    const task = schedule(
      priorities.idle,
      didTimeout => callback({ didTimeout, timeRemaining: () => (didTimeout ? 0 : 50) }),
      clock,
      clock + timeout,
      undefined,
    );
    return task.id;
  };

  // A native reply (a promise's result, a callback) reaches JS in a task of its own.
  const reply = value => new Promise(resolve => later(() => resolve(value)));

  // One turn of the VM's loop: the VM drains the microtask queue after it.
  host.nextTurn = () => new Promise(resolve => vmSetTimeout(resolve, 0));

  // --- The console: React Native's console polyfill writes every line through this hook. Each
  // line is printed as the phone's log, its further lines indented under it. A line that a check
  // of the driver will read says so on the line itself: the driver names the check by its number
  // and the lines it reads, each by its level and the start of its text (host.expectLog), and
  // takes them back once that check is made (host.expectLog(undefined)).
  const levels = ['trace', 'info', 'warn', 'error'];
  let expected;
  host.expectLog = (check, lines) => {
    expected = check === undefined ? undefined : { check, lines };
  };
  const isExpected = line =>
    expected.lines.some(want => want.level === line.level && line.text.indexOf(want.prefix) === 0);
  global.nativeLoggingHook = function nativeLoggingHook(text, level) {
    const line = { level: levels[level] || String(level), text: String(text) };
    host.logs.push(line);
    let label = line.level;
    if (expected !== undefined && isExpected(line)) {
      line.expectedBy = expected.check;
      label = `${line.level}, expected by check ${line.expectedBy}`;
    }
    print(`# phone log, ${label}: ${line.text.split('\n').join('\n#   ')}`);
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

  const resolved = value => () => reply(value);
  const nothing = () => undefined;
  // What a native module's emitter sees of its JS listeners: NativeEventEmitter adds one at each
  // subscription and removes them by count; the host keeps the balance by module.
  host.listeners = {};
  const emitterOf = name => ({
    addListener: () => {
      host.listeners[name] = (host.listeners[name] || 0) + 1;
    },
    removeListeners: count => {
      host.listeners[name] = (host.listeners[name] || 0) - count;
    },
  });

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
      localeIdentifier: phone.locale,
    },
  );
  defineModule('Appearance', {
    getColorScheme: () => 'light',
    setColorScheme: nothing,
    ...emitterOf('Appearance'),
  });
  defineModule(
    'AppState',
    {
      getCurrentAppState: success => later(() => success({ app_state: 'active' })),
      ...emitterOf('AppState'),
    },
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
  // Android's runtime permissions, as a current Android (API 34) answers an app that declares
  // the gateway's six. A normal permission (the boot notice) is granted at install: it checks
  // granted and a request answers granted at once. A runtime permission checks granted only once
  // the user has granted it; its request shows the platform's dialog, where this phone's user
  // grants it. Any other (the exact-alarm permission, a special app access that only the system
  // settings grant) has no dialog: the platform refuses its request at once, and with no
  // rationale to show the module answers "never_ask_again". The rationale flag is set for a
  // runtime permission that the user has refused before, until it is granted.
  const permission = name => `android.permission.${name}`;
  const installTime = [permission('RECEIVE_BOOT_COMPLETED')];
  const runtime = ['READ_SMS', 'RECEIVE_SMS', 'SEND_SMS', 'CAMERA'].map(permission);
  const granted = new Set(installTime.concat(phone.granted));
  const refusedBefore = new Set(phone.refusedBefore);
  host.dialogs = [];
  host.isGranted = name => granted.has(name);
  // The answers to a request of these permissions, once the user has left the dialog (if any).
  const askFor = names => {
    const asked = names.filter(name => !granted.has(name) && runtime.indexOf(name) >= 0);
    asked.forEach(name => host.dialogs.push({ kind: 'permission', permission: name }));
    return new Promise(resolve =>
      later(() => {
        asked.forEach(name => {
          granted.add(name);
          refusedBefore.delete(name);
        });
        resolve(names.map(name => (granted.has(name) ? 'granted' : 'never_ask_again')));
      }),
    );
  };
  defineModule('PermissionsAndroid', {
    checkPermission: name => reply(granted.has(name)),
    shouldShowRequestPermissionRationale: name => reply(refusedBefore.has(name)),
    requestPermission: name => askFor([name]).then(answers => answers[0]),
    requestMultiplePermissions: names =>
      askFor(names).then(answers => Object.fromEntries(names.map((name, i) => [name, answers[i]]))),
  });
  // An alert: its texts are recorded; the user leaves it with Back (the rationale the app shows
  // has no buttons), which the module reports as "dismissed".
  defineModule(
    'DialogManagerAndroid',
    {
      showAlert: (options, onError, onAction) => {
        host.dialogs.push({ kind: 'alert', title: options.title, message: options.message });
        later(() => onAction('dismissed'));
      },
    },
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
  defineModule('NativeIdleCallbacksCxx', { requestIdleCallback, cancelIdleCallback: cancel });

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
  // for a network fault. What happens to a request comes later as events, each in a task of its
  // own, sent by the driver: the response head with the final URL (OkHttp's canonical form,
  // without a default port), the body (in increments when the request asked for them), and the
  // completion, with an error text when the exchange failed (refused, reset, TLS…). The request's
  // timeout is OkHttp's call timeout, on the host's clock: a request that nobody completes within
  // it completes with the error text "timeout" and no timed-out flag (the module sets that flag
  // only for a socket timeout, and React Native turns socket timeouts off).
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
    request.completion = args;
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
        later(() => {
          if (!request.completed) {
            completion(request, ['timeout']);
          }
        }, clock + timeout);
      }
    },
    abortRequest: nothing,
    clearCookies: callback => later(() => callback(true)),
    ...emitterOf('Networking'),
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
    { ...emitterOf('CameraDevices') },
    {
      availableCameraDevices: [backCamera],
      userPreferredCameraDevice: backCamera,
    },
  );
  // The camera's permission is the platform's CAMERA permission, in vision-camera's words.
  const camera = permission('CAMERA');
  const cameraStatus = () => {
    if (granted.has(camera)) {
      return 'granted';
    }
    return refusedBefore.has(camera) ? 'denied' : 'not-determined';
  };
  defineModule('CameraView', {
    getCameraPermissionStatus: cameraStatus,
    getMicrophonePermissionStatus: () => 'not-determined',
    getLocationPermissionStatus: () => 'not-determined',
    requestCameraPermission: () =>
      askFor([camera]).then(answers => (answers[0] === 'granted' ? 'granted' : 'denied')),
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
  defineModule('RNFirebaseModule', { getFirebaseToken: () => reply(host.firebaseToken) });
  defineModule('RNNotificationListener', { ...emitterOf('RNNotificationListener') });

  // --- Fabric: nodes are immutable records; a commit replaces a surface's children. A surface
  // lives from its start until the platform stops it; a commit to a stopped surface finds no
  // shadow tree and is dropped, as on the phone.
  let eventHandler;
  const surfaces = new Map();
  const stopped = new Set();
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
      if (stopped.has(rootTag)) {
        return;
      }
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
  host.commits = () => host.commitTimes.length;
  // Sends an event to a node as the platform's view would, e.g. ('topCodeScanned', {...}), in a
  // task of its own.
  host.sendEvent = (target, type, payload) =>
    later(() => eventHandler(target.instanceHandle, type, payload));
  // The activity shows the app: a surface of the registered component with the launch
  // properties (ReactCommon's AppRegistryBinding.startSurface).
  host.startSurface = (appKey, rootTag, initialProps) =>
    later(() =>
      global.RN$AppRegistry.runApplication(appKey, { rootTag, initialProps, fabric: true }),
    );
  // The activity ends: the platform drops the surface's shadow tree first, then lets React
  // unmount the root (UIManager::stopSurface, then RN$stopSurface in a task).
  host.stopSurface = rootTag => {
    stopped.add(rootTag);
    surfaces.delete(rootTag);
    later(() => global.RN$stopSurface(rootTag));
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
  // A device event (a networking event, "smsCount"…) reaches JS in a task of its own.
  host.emit = (eventName, ...args) =>
    later(() => host.callable('RCTDeviceEventEmitter').emit(eventName, ...args));

  global.RN$Bridgeless = true;
  global.__nativeHost = host;
})(globalThis);
