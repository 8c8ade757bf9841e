// The main road of an unpaired phone, driven in the VM after the release bundle has loaded, as
// the Android part would drive it: start the surface, answer the permission requests, scan a
// code with the camera, let time run while the loader shows, answer the activation requests as
// Android's networking does (a refused connection, a body cut off after its head, an answer from
// another host, an answer from the server asked), raise an "smsCount" event. Every check reads
// the committed tree, the native calls or the console lines that the host recorded.
/* global globalThis */
(function road(global) {
  'use strict';

  const {
    host,
    run,
    settle,
    advance,
    check,
    data,
    finish,
    texts,
    routes,
    nodesNamed,
    outline,
    callsOf,
  } = global.__drive;
  const { servers } = global.__roadConfig;

  const appKey = 'QuelmarSmsGateway';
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
  const permissions = [
    'android.permission.READ_SMS',
    'android.permission.RECEIVE_SMS',
    'android.permission.SEND_SMS',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.CAMERA',
    'android.permission.RECEIVE_BOOT_COMPLETED',
  ];
  const activationBody = JSON.stringify({
    gwId,
    ccId,
    label: launch.simPhoneNumber,
    manufacturer: launch.deviceManufacturer,
    model: launch.deviceModel,
    firebaseToken: host.firebaseToken,
  });
  // The loader's dots start fading this long after the loader shows, one after another.
  const dotDelays = [240, 560, 720];
  const frame = 16;

  // The server of the k-th try of the process, counted from 0: the rotation starts at the
  // first configured server and comes back to it after the last (with one server, every try).
  const serverOfTry = k => servers[k % servers.length];
  // A host that no configured server has: an answer from there comes from somewhere else.
  let elsewhere = 'elsewhere.invalid';
  while (servers.some(server => server.host === elsewhere)) {
    elsewhere = `other.${elsewhere}`;
  }

  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  const topRoute = () => routes(rootTag).slice(-1)[0] || '';
  const showing = routeName => topRoute().indexOf(`${routeName}-`) === 0;
  const cameras = () => nodesNamed(rootTag, 'CameraView');
  const shown = () => `routes ${JSON.stringify(routes(rootTag))}\n${outline(rootTag)}`;
  const readerShown = () => showing('QRCodeReader$') && cameras().length === 1;
  const activations = () =>
    callsOf('RNStateManagerModule', 'deviceActivated').map(call => call.args);
  const errorLines = () => host.logs.filter(line => line.level === 'error');
  const tokenLogged = () => host.logs.some(line => line.text.indexOf(host.firebaseToken) >= 0);
  const failedTries = () =>
    host.logs.filter(line => line.text.indexOf("'Error when performing unsafe request '") === 0);

  // The URL of a request in its parts; the port is the scheme's when the URL leaves it out.
  const urlParts = url => {
    const match = /^(https?):\/\/([^/:]+)(?::(\d+))?(\/[^?#]*)/.exec(url) || [];
    const port = match[3] !== undefined ? Number(match[3]) : match[1] === 'https' ? 443 : 80;
    return { scheme: match[1], host: match[2], port, path: match[4] };
  };
  const sentTo = (request, server) => {
    const parts = urlParts(request.url);
    return (
      parts.scheme === (server.secure ? 'https' : 'http') &&
      parts.host === server.host &&
      parts.port === server.port &&
      parts.path === '/gateway/sms/android'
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
      throw new Error(`no camera to scan with\n${shown()}`);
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
  // try k, while the loader shows.
  const scanOnce = function* scanOnce(k, frames, name) {
    const before = host.requests.length;
    scan(code, frames);
    yield settle();
    const sent = requestsSince(before);
    check(`${name}: exactly one activation request`, sent.length === 1, sent);
    checkActivationRequest(sent[0], k, name);
    check(
      `${name}: the loader shows in place of the reader`,
      showing('LoaderScreen$') && cameras().length === 0,
      shown(),
    );
    return sent[0];
  };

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

    global.RN$AppRegistry.runApplication(appKey, {
      rootTag,
      initialProps: { prop: launch },
      fabric: true,
    });
    yield settle();
    check(
      'runApplication renders: a tree is committed',
      host.commitTimes.length > 0 && host.surface(rootTag).length > 0,
    );
    const asked = callsOf('PermissionsAndroid', 'requestPermission').map(call => call.args[0]);
    check('the six permission requests go out in order', same(asked, permissions), asked);
    check('the QR reader shows with its camera node', readerShown(), shown());

    // 1. The first server refuses the connection.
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
      !first.completed && first.timeout === 3000 && showing('LoaderScreen$'),
      { completed: first.completed, timeout: first.timeout, routes: routes(rootTag) },
    );
    check('no error line while time runs', errorLines().length === 0, errorLines());
    const firstServer = serverOfTry(0);
    host.fail(first, `Failed to connect to ${firstServer.host}:${firstServer.port}`);
    yield settle();
    check(
      'a refused connection activates nothing and gives the reader back',
      activations().length === 0 && readerShown(),
      { activated: activations(), shown: shown() },
    );
    check('no line carries the Firebase token', !tokenLogged(), host.logs);

    // 2. The next scan goes to the next server of the rotation; 3. whose 200 loses its body.
    const second = yield* scanOnce(1, 1, 'the next scan');
    host.respond(second, 200);
    host.sendBody(second, '"f47ac10b');
    host.fail(second, 'unexpected end of stream');
    yield settle();
    check(
      'a 200 whose body the connection drops activates nothing and gives the reader back',
      activations().length === 0 && readerShown(),
      { activated: activations(), shown: shown() },
    );

    // 4. An answer from another host is a failed try; the service asks the next server, whose
    // answer, from the URL sent and reported in canonical form, activates.
    const third = yield* scanOnce(2, 1, 'the third scan');
    const before = host.requests.length;
    const scheme = serverOfTry(2).secure ? 'https' : 'http';
    host.answer(third, 200, JSON.stringify(gwId), {
      url: `${scheme}://${elsewhere}/gateway/sms/android`,
    });
    yield settle();
    const failed = failedTries();
    check(
      `an answer from ${elsewhere} is a failed try, logged once with its server and its request, body redacted`,
      failed.length === 1 &&
        failed[0].level === 'error' &&
        failed[0].text.indexOf(`'${serverOfTry(2).host}'`) >= 0 &&
        failed[0].text.indexOf("'/gateway/sms/android'") >= 0 &&
        failed[0].text.indexOf("'<redacted>'") >= 0 &&
        activations().length === 0,
      host.logs,
    );
    data('record-line', failed[0] || null);
    const retried = requestsSince(before);
    check('the service sends the request again, once', retried.length === 1, retried);
    checkActivationRequest(retried[0], 3, 'the request after the failed try');
    if (retried[0] !== undefined) {
      data('final-url', { sent: retried[0].url, reported: host.canonicalUrl(retried[0].url) });
      host.answer(retried[0], 200, JSON.stringify(gwId));
    }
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
      showing('ReadyScreen') &&
        cameras().length === 0 &&
        ready.indexOf('Number of SMS sent:') >= 0 &&
        ready.indexOf('3/100') >= 0 &&
        ready.indexOf('The maximum number of SMS to send is 100 in 2 days.') >= 0,
      shown(),
    );

    host.emit('smsCount', { count: 7 });
    yield settle();
    const counted = texts(rootTag);
    check(
      'an "smsCount" event changes the count on the ready screen',
      counted.indexOf('7/100') >= 0 && counted.indexOf('3/100') < 0,
      counted,
    );
    const fatal = host.exceptions.filter(report => report.isFatal);
    check('no fatal exception reached the host', fatal.length === 0, fatal);
    check(
      'no error line on the console but the failed try',
      same(errorLines(), failed),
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
