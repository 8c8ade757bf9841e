// The main road of an unpaired phone, a fresh install in English, driven in the VM after the
// release bundle has loaded as the Android part would drive it: start the surface, answer the
// permission requests as a current Android does, scan a code with the camera, let time run while
// the loader shows, answer the activation requests as Android's networking does (a call timeout,
// a refused connection, a 500, a 403 and a 520 that the status table has no row for, a body cut
// off after its head, answers redirected to another host, to the same host under another scheme
// and on another port, an answer from the server asked), raise an "smsCount" event. Every check
// reads the committed tree, the native calls or the console lines that the host recorded.
/* global globalThis */
(function road(global) {
  'use strict';

  const {
    host,
    run,
    settle,
    advance,
    check,
    expectLog,
    data,
    finish,
    texts,
    routes,
    nodesNamed,
    argsOf,
    appKey,
    permissions,
    showing,
    shown,
    errorLines,
    tokenLogged,
    permissionResultLine,
    permissionResults,
    resultLine,
    fatal,
    same,
  } = global.__drive;
  const { servers } = global.__roadConfig;

  const rootTag = 11;
  const launch = {
    simPhoneNumber: '+420777123456',
    deviceManufacturer: 'Acme',
    deviceModel: 'A1',
    maxSmsCount: 100,
    timeDuration: 172800000,
    availableMessages: 3,
  };
  const ccId = '123e4567-e89b-12d3-a456-426614174000';
  const gwId = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';
  const code = `ccId:${ccId}|gwId:${gwId}`;
  const boot = 'android.permission.RECEIVE_BOOT_COMPLETED';
  const exactAlarm = 'android.permission.SCHEDULE_EXACT_ALARM';
  const runtimePermissions = [
    'android.permission.READ_SMS',
    'android.permission.RECEIVE_SMS',
    'android.permission.SEND_SMS',
    'android.permission.CAMERA',
  ];
  const activationBody = JSON.stringify({
    gwId,
    ccId,
    label: launch.simPhoneNumber,
    manufacturer: launch.deviceManufacturer,
    model: launch.deviceModel,
    firebaseToken: host.firebaseToken,
  });
  const path = '/gateway/sms/android';
  // The loader's dots start fading this long after the loader shows, one after another.
  const dotDelays = [240, 560, 720];
  const frame = 16;
  // The request's timeout, OkHttp's call timeout on the phone.
  const callTimeout = 3000;

  // The server of the k-th try of the process, counted from 0: the rotation starts at the
  // first configured server and comes back to it after the last (with one server, every try).
  const serverOfTry = k => servers[k % servers.length];
  const schemeOf = server => (server.secure ? 'https' : 'http');
  // A host that no configured server has: an answer from there comes from somewhere else.
  // Host names are compared without case, as DNS compares them.
  let elsewhere = 'elsewhere.invalid';
  while (servers.some(server => server.host.toLowerCase() === elsewhere)) {
    elsewhere = `other.${elsewhere}`;
  }

  const cameras = () => nodesNamed(rootTag, 'CameraView');
  const readerShown = () => showing(rootTag, 'QRCodeReader$') && cameras().length === 1;
  const activations = () => argsOf('RNStateManagerModule', 'deviceActivated');
  const failedTryStart = "'Error when performing unsafe request '";
  const failedTries = () => host.logs.filter(line => line.text.indexOf(failedTryStart) === 0);

  // The URL of a request in its parts; the port is the scheme's when the URL leaves it out.
  const urlParts = url => {
    const match = /^(https?):\/\/([^/:]+)(?::(\d+))?(\/[^?#]*)/.exec(url) || [];
    const port = match[3] !== undefined ? Number(match[3]) : match[1] === 'https' ? 443 : 80;
    return { scheme: match[1], host: match[2], port, path: match[4] };
  };
  const sentTo = (request, server) => {
    const parts = urlParts(request.url);
    return (
      parts.scheme === schemeOf(server) &&
      parts.host === server.host &&
      parts.port === server.port &&
      parts.path === path
    );
  };
  const header = (request, name) => {
    const entry = request.headers.filter(pair => pair[0].toLowerCase() === name)[0];
    return entry && entry[1];
  };
  // A camera that sees a code reports it in frame after frame.
  const scan = (text, frames) => {
    const camera = cameras()[0];
    if (camera === undefined) {
      throw new Error(`no camera to scan with\n${shown(rootTag)}`);
    }
    for (let i = 0; i < frames; i++) {
      host.sendEvent(camera, 'topCodeScanned', {
        codes: [{ type: 'qr', value: text }],
        frame: { width: 1280, height: 720 },
      });
    }
  };
  const requestsSince = count => host.requests.slice(count);
  const checkActivationRequest = (request, k, name) => {
    const server = serverOfTry(k);
    return check(
      `${name}: POST to ${server.host}:${server.port} (try ${k + 1} of the rotation), path, content type and the exact body`,
      request !== undefined &&
        request.method === 'POST' &&
        sentTo(request, server) &&
        header(request, 'content-type') === 'application/json; charset=utf-8' &&
        request.body === activationBody,
      request === undefined ? host.requests : request,
    );
  };
  // One scan in `frames` camera frames; it must give exactly one request, to the server of
  // try k, while the loader shows. A scan that sends is also the proof that the code before it
  // was cleared: a stored code makes the screen ignore every scan.
  const scanOnce = function* scanOnce(k, frames, name) {
    const before = host.requests.length;
    scan(code, frames);
    yield settle();
    const sent = requestsSince(before);
    check(`${name}: exactly one activation request`, sent.length === 1, sent);
    checkActivationRequest(sent[0], k, name);
    check(
      `${name}: the loader shows in place of the reader`,
      showing(rootTag, 'LoaderScreen$') && cameras().length === 0,
      shown(rootTag),
    );
    return sent[0];
  };
  const nothingActivated = () => ({ activated: activations(), shown: shown(rootTag) });
  const backToReader = () =>
    activations().length === 0 && readerShown() && !showing(rootTag, 'ReadyScreen');

  // When each animated node first showed an opacity below 1, by node, in ms since `since`.
  const fadeStarts = since => {
    const starts = {};
    host.nativeProps.forEach(entry => {
      const opacity = entry.payload && entry.payload.opacity;
      if (typeof opacity === 'number' && opacity < 1 && starts[entry.tag] === undefined) {
        starts[entry.tag] = entry.at - since;
      }
    });
    return starts;
  };
  const lowestOpacity = tag =>
    host.nativeProps
      .filter(
        entry => entry.tag === tag && entry.payload && typeof entry.payload.opacity === 'number',
      )
      .reduce((lowest, entry) => Math.min(lowest, entry.payload.opacity), 1);

  // What the log line of the k-th try's failure must hold, as the phone's console writes it: the
  // try's server, the request's path and its body redacted.
  const failedTryHolds = k => [
    { what: 'server', text: `'${serverOfTry(k).host}'` },
    { what: 'path', text: `'${path}'` },
    { what: 'body', text: "'<redacted>'" },
  ];

  // A 200 reported from `url`, which is not where the try went: a failed try, logged once with
  // its server and its request, and the service's next try goes to the next server.
  const redirectedTry = function* redirectedTry(request, k, url, name) {
    const logged = failedTries().length;
    const before = host.requests.length;
    const expected = expectLog(1, [{ level: 'error', prefix: failedTryStart }]);
    host.answer(request, 200, JSON.stringify(gwId), { url: host.canonicalUrl(url) });
    yield settle();
    const failed = failedTries().slice(logged);
    check(
      `${name} (${host.canonicalUrl(url)}) is a failed try, logged once with its server and its request, body redacted`,
      failed.length === 1 &&
        failed[0].level === 'error' &&
        failedTryHolds(k).every(part => failed[0].text.indexOf(part.text) >= 0) &&
        activations().length === 0,
      host.logs,
    );
    expected.end();
    const retried = requestsSince(before);
    check(`after ${name} the service sends the request again, once`, retried.length === 1, retried);
    checkActivationRequest(retried[0], k + 1, `the try after ${name}`);
    return retried[0];
  };

  run(function* mainRoad() {
    yield settle();
    check(
      'the start line is written while the bundle loads',
      host.logs.some(line => line.level === 'info' && line.text === 'Starting Quelmar SmsGateway'),
      host.logs,
    );
    check(
      `the root is registered under "${appKey}"`,
      global.RN$AppRegistry.getAppKeys().indexOf(appKey) >= 0,
      global.RN$AppRegistry.getAppKeys(),
    );

    // The permission sequence logs its results while the surface starts; the fourth check from
    // here reads them.
    const resultsExpected = expectLog(4, [permissionResultLine]);
    host.startSurface(appKey, rootTag, { prop: launch });
    yield settle();
    check(
      'the surface starts: a tree is committed',
      host.commits() > 0 && host.surface(rootTag).length > 0,
    );

    // The permission sequence of a fresh install.
    const checked = argsOf('PermissionsAndroid', 'checkPermission').map(args => args[0]);
    const requested = argsOf('PermissionsAndroid', 'requestPermission').map(args => args[0]);
    check(
      'the six permissions are checked in order, and the boot permission, granted at install, is never requested',
      same(checked, permissions) &&
        same(
          requested,
          permissions.filter(name => name !== boot),
        ),
      { checked, requested },
    );
    const permissionDialogs = host.dialogs.map(dialog => dialog.permission || dialog.kind);
    check(
      'each runtime permission is granted through its dialog, the exact-alarm request comes back refused without one, and no rationale shows on a fresh install',
      same(permissionDialogs, runtimePermissions) &&
        runtimePermissions.every(host.isGranted) &&
        !host.isGranted(exactAlarm),
      host.dialogs,
    );
    const results = permissionResults();
    check(
      'the six results are logged in order, the exact-alarm refusal as false',
      same(
        results,
        permissions.map(name => resultLine(name, name !== exactAlarm)),
      ),
      results,
    );
    resultsExpected.end();
    check(
      'the sequence goes on to the QR reader with its camera node',
      readerShown(),
      shown(rootTag),
    );

    // 1. The first try runs past its call timeout while the loader shows.
    const first = yield* scanOnce(0, 3, 'a code seen in three camera frames');
    const loaderSince = host.now();
    yield advance(1500);
    const starts = fadeStarts(loaderSince);
    const dots = Object.keys(starts).sort((a, b) => starts[a] - starts[b]);
    check(
      'while the loader shows, time runs: its three dots start fading 240, 560 and 720 ms in, each within a frame, and fade out',
      dots.length === 3 &&
        dots.every(
          (tag, i) => starts[tag] >= dotDelays[i] && starts[tag] <= dotDelays[i] + frame,
        ) &&
        dots.every(tag => lowestOpacity(Number(tag)) < 0.5),
      { starts, lowest: dots.map(tag => lowestOpacity(Number(tag))) },
    );
    check(
      'the request still waits within its timeout, and the loader stays',
      !first.completed && first.timeout === callTimeout && showing(rootTag, 'LoaderScreen$'),
      { completed: first.completed, timeout: first.timeout, routes: routes(rootTag) },
    );
    check('no error line while time runs', errorLines().length === 0, errorLines());
    yield advance(callTimeout - 1500 + frame);
    check(
      'past its 3 s the call times out as OkHttp does (the error text "timeout", no timed-out flag): nothing is activated and the reader is back',
      same(first.completion, ['timeout']) && backToReader(),
      { completion: first.completion, ...nothingActivated() },
    );

    // 2. The next server refuses the connection.
    const second = yield* scanOnce(1, 1, 'the next scan');
    const secondServer = serverOfTry(1);
    host.fail(second, `Failed to connect to ${secondServer.host}:${secondServer.port}`);
    yield settle();
    check(
      'a refused connection activates nothing and gives the reader back',
      backToReader(),
      nothingActivated(),
    );
    check('no line carries the Firebase token', !tokenLogged(), host.logs);

    // 3. A server error, a refusal and a status that the table has no row for (a proxy's or a
    // CDN's 520, which reads as a server error, never as OK): each clears the code and brings
    // the reader back.
    let k = 2;
    for (const [status, body] of [
      [500, '{"error":"internal"}'],
      [403, '{"error":"forbidden"}'],
      [520, '{"error":"unknown"}'],
    ]) {
      const request = yield* scanOnce(k, 1, `the scan answered ${status}`);
      host.answer(request, status, body);
      yield settle();
      check(
        `a ${status} answer clears the code and brings the reader back: no deviceActivated, no ready screen`,
        backToReader(),
        nothingActivated(),
      );
      k += 1;
    }

    // 4. A 200 that loses its body (the head, part of the body, then the error completion).
    const cut = yield* scanOnce(k, 1, 'the scan whose answer is cut off');
    host.respond(cut, 200);
    host.sendBody(cut, '"f47ac10b');
    host.fail(cut, 'unexpected end of stream');
    yield settle();
    check(
      'a 200 whose body the connection drops activates nothing and gives the reader back',
      backToReader(),
      nothingActivated(),
    );
    k += 1;

    // 5. Answers from where the try did not go are failed tries: another host, the same host
    // under another scheme, the same host on another port. The service asks the next server each
    // time; the fourth try's answer, from the URL sent and reported in canonical form, activates.
    let request = yield* scanOnce(k, 1, 'the last scan');
    const firstRedirected = k;
    const redirects = [
      [server => `${schemeOf(server)}://${elsewhere}${path}`, `an answer from ${elsewhere}`],
      [
        server => `${server.secure ? 'http' : 'https'}://${server.host}:${server.port}${path}`,
        'an answer from the same host under another scheme',
      ],
      [
        server =>
          `${schemeOf(server)}://${server.host}:${server.port === 65535 ? 65534 : server.port + 1}${path}`,
        'an answer from the same host on another port',
      ],
    ];
    for (const [urlOf, name] of redirects) {
      request = yield* redirectedTry(request, k, urlOf(serverOfTry(k)), name);
      k += 1;
      if (request === undefined) {
        throw new Error(`no try after ${name}`);
      }
    }
    // For the runner's closing lines: the first failed try's log line and what its check read of
    // it, and the URL of the try that activates beside the one its answer reports; the next check
    // is the one that reads that answer.
    const firstFailed = failedTries()[0];
    data(
      'record-line',
      firstFailed === undefined ? null : { ...firstFailed, holds: failedTryHolds(firstRedirected) },
    );
    data('final-url', { sent: request.url, reported: host.canonicalUrl(request.url) });
    host.answer(request, 200, JSON.stringify(gwId));
    yield settle();
    const activated = activations();
    check(
      'a 200 from the URL sent, in canonical form, gives deviceActivated with the two ids',
      same(activated, [[ccId, gwId]]),
      activated,
    );
    const ready = texts(rootTag);
    check(
      "the ready screen's texts are in the tree",
      showing(rootTag, 'ReadyScreen') &&
        cameras().length === 0 &&
        ready.indexOf('Number of SMS sent:') >= 0 &&
        ready.indexOf('3/100') >= 0 &&
        ready.indexOf('The maximum number of SMS to send is 100 in 2 days.') >= 0,
      shown(rootTag),
    );

    host.emit('smsCount', { count: 7 });
    yield settle();
    const counted = texts(rootTag);
    check(
      'an "smsCount" event changes the count on the ready screen',
      counted.indexOf('7/100') >= 0 && counted.indexOf('3/100') < 0,
      counted,
    );
    const started = argsOf('RNStateManagerModule', 'ensureServiceStarted');
    check('the unpaired launch never starts the service', started.length === 0, started);
    check('no fatal exception reached the host', fatal().length === 0, fatal());
    const tries = failedTries();
    check(
      'no error line on the console but the three failed tries',
      tries.length === 3 && same(errorLines(), tries),
      errorLines(),
    );
    check('the Firebase token never reaches the console', !tokenLogged(), host.logs);
    data(
      'send-stack',
      host.requests[0] === undefined
        ? null
        : { url: host.requests[0].url, stack: host.requests[0].stack },
    );
  })
    .catch(error => check('the road runs to its end', false, `${error}\n${error && error.stack}`))
    .then(() => {
      data('added', host.added);
      finish();
    });
})(globalThis);
