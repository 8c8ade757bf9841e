// The main road of an unpaired phone, driven in the VM after the release bundle has loaded, as
// the Android part would drive it: start the surface, answer the permission requests, scan a
// code with the camera, answer the activation requests, raise an "smsCount" event. Every check
// reads the committed tree or the native calls that the host recorded.
/* global globalThis */
(function road(global) {
  'use strict';

  const { host, run, settle, check, data, finish, texts, routes, nodesNamed, outline, callsOf } =
    global.__drive;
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

  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  const topRoute = () => routes(rootTag).slice(-1)[0] || '';
  const showing = routeName => topRoute().indexOf(`${routeName}-`) === 0;
  const cameras = () => nodesNamed(rootTag, 'CameraView');
  const shown = () => `routes ${JSON.stringify(routes(rootTag))}\n${outline(rootTag)}`;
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
  const scan = (camera, text, frames) => {
    for (let i = 0; i < frames; i++) {
      host.sendEvent(camera, 'topCodeScanned', {
        codes: [{ type: 'qr', value: text }],
        frame: { width: 1280, height: 720 },
      });
    }
  };
  const checkActivationRequest = (request, server, name) =>
    check(
      `${name}: POST to ${server.host}, path, content type and the exact body`,
      request.method === 'POST' &&
        sentTo(request, server) &&
        header(request, 'content-type') === 'application/json; charset=utf-8' &&
        request.body === activationBody,
      request,
    );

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
    check(
      'the QR reader shows with its camera node',
      showing('QRCodeReader$') && cameras().length === 1,
      shown(),
    );

    scan(cameras()[0], code, 3);
    yield settle();
    const [first, ...others] = host.requests;
    check(
      'a scanned code gives exactly one activation request',
      first !== undefined && others.length === 0,
      host.requests,
    );
    if (first !== undefined) {
      checkActivationRequest(first, servers[0], 'the request');
    }
    check(
      'the loader shows in place of the reader',
      showing('LoaderScreen$') && cameras().length === 0,
      shown(),
    );

    host.answer(first, 403, JSON.stringify(gwId));
    yield settle();
    check(
      'a 403 answer gives the reader back',
      showing('QRCodeReader$') && cameras().length === 1,
      shown(),
    );
    check(
      'a 403 answer activates nothing',
      callsOf('RNStateManagerModule', 'deviceActivated').length === 0,
    );

    // The next code goes to the next server, whose request the platform refuses at once; the
    // service logs the failed try and sends the request to the server after it.
    host.refuseNextRequest('Refused by the platform');
    scan(cameras()[0], code, 1);
    yield settle();
    const refused = host.thrown.map(attempt => attempt.url);
    check(
      'the next scan goes to the next server; refused there, it goes to the one after',
      refused.length === 1 &&
        sentTo({ url: refused[0] }, servers[1]) &&
        host.requests.length === 2 &&
        sentTo(host.requests[1], servers[2]),
      { refused, sent: host.requests.map(request => request.url) },
    );
    const retried = host.requests[1];
    if (retried !== undefined) {
      checkActivationRequest(retried, servers[2], 'the request after the refusal');
    }
    const failedTry = host.logs.filter(
      line => line.text.indexOf("'Error when performing unsafe request '") === 0,
    );
    check(
      'the failed try is logged once, with its server and its request, body redacted',
      failedTry.length === 1 &&
        failedTry[0].text.indexOf(`'${servers[1].host}'`) >= 0 &&
        failedTry[0].text.indexOf("'/gateway/sms/android'") >= 0 &&
        failedTry[0].text.indexOf("'<redacted>'") >= 0,
      host.logs,
    );
    data('record-line', failedTry[0] || null);
    data(
      'thrown',
      host.thrown.map(attempt => ({ message: attempt.error.message, stack: attempt.error.stack })),
    );

    host.answer(retried, 200, JSON.stringify(gwId));
    yield settle();
    const activated = callsOf('RNStateManagerModule', 'deviceActivated').map(call => call.args);
    check(
      'a 200 answer gives deviceActivated with the two ids',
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
    const errors = host.logs.filter(line => line.level === 'error');
    check('no error line on the console but the failed try', same(errors, failedTry), errors);
    check(
      'the Firebase token never reaches the console',
      host.logs.every(line => line.text.indexOf(host.firebaseToken) < 0),
    );
  })
    .catch(error => check('the road runs to its end', false, `${error}\n${error && error.stack}`))
    .then(() => {
      data('added', host.added);
      finish();
    });
})(globalThis);
