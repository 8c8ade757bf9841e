// The launch of an activated phone in Czech (device locale cs_CZ), driven in the VM after the
// release bundle has loaded: the native part starts the surface with `ready` and the phone's
// figures; the phone's user has since refused the SMS permissions in the system settings, so the
// app's rationales reach the platform before the permission dialogs. Then the activity ends (the
// surface is stopped and the root unmounts), an "smsCount" event comes while no screen shows,
// and a new activity starts a new surface. Every check reads the committed tree, the native
// calls, the dialogs or the console lines that the host recorded.
/* global globalThis */
(function activated(global) {
  'use strict';

  const {
    host,
    run,
    settle,
    check,
    expectLog,
    finish,
    texts,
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

  const firstTag = 11;
  const secondTag = 21;
  const launch = {
    ready: true,
    name: 'gateway-7',
    simPhoneNumber: '+420777123456',
    deviceManufacturer: 'Acme',
    deviceModel: 'A1',
    maxSmsCount: 500,
    timeDuration: 21600000,
    availableMessages: 42,
  };
  const exactAlarm = 'android.permission.SCHEDULE_EXACT_ALARM';
  // The Czech rationale of each SMS permission, as the phone's dialog shows it.
  const rationales = [
    [
      'android.permission.READ_SMS',
      'Povolit Quelmaru číst SMS',
      'Povolení číst SMS je nutné pro používání Android SMS Gateway',
    ],
    [
      'android.permission.RECEIVE_SMS',
      'Povolit Quelmaru příjmat SMS',
      'Povolení příjmat SMS je nutné pro používání Android SMS Gateway',
    ],
    [
      'android.permission.SEND_SMS',
      'Povolit Quelmaru odesílat SMS',
      'Povolení odesílat SMS je nutné pro používání Android SMS Gateway',
    ],
  ];
  const counterLabel = 'Počet odeslaných SMS:';
  const limitLine = 'Maximální počet SMS k odeslání je 500 za 6 hodin.';

  const listeners = () => host.listeners.RNNotificationListener || 0;
  const started = () => argsOf('RNStateManagerModule', 'ensureServiceStarted').length;
  const readyAlone = (rootTag, count) => {
    const shownTexts = texts(rootTag);
    return (
      showing(rootTag, 'ReadyScreen') &&
      nodesNamed(rootTag, 'RNSScreen').length === 1 &&
      nodesNamed(rootTag, 'CameraView').length === 0 &&
      shownTexts.indexOf(counterLabel) >= 0 &&
      shownTexts.indexOf(`${count}/500`) >= 0 &&
      shownTexts.indexOf(limitLine) >= 0
    );
  };
  const countShown = (rootTag, count) => texts(rootTag).indexOf(`${count}/500`) >= 0;

  run(function* activatedLaunch() {
    yield settle();
    // The permission sequence logs its results while the surface starts; the second check from
    // here reads them.
    const resultsExpected = expectLog(2, [permissionResultLine]);
    host.startSurface(appKey, firstTag, { prop: launch });
    yield settle();

    const expectedDialogs = [];
    rationales.forEach(([permission, title, message]) => {
      expectedDialogs.push({ kind: 'alert', title, message });
      expectedDialogs.push({ kind: 'permission', permission });
    });
    check(
      'the rationale of each refused SMS permission reaches the platform in Czech, each before its permission dialog',
      same(host.dialogs, expectedDialogs),
      host.dialogs,
    );
    const results = permissionResults();
    check(
      'the permission sequence runs to its end: the SMS permissions granted again, the exact-alarm refusal logged as false',
      same(
        results,
        permissions.map(name => resultLine(name, name !== exactAlarm)),
      ),
      results,
    );
    resultsExpected.end();
    check(
      'the launch of an activated phone shows the ready screen alone, with the launch figures, in Czech',
      readyAlone(firstTag, 42),
      shown(firstTag),
    );
    check(
      'the service is asked to start exactly once, and one "smsCount" listener is at the host',
      started() === 1 && listeners() === 1,
      { started: started(), listeners: listeners() },
    );
    host.emit('smsCount', { count: 43 });
    yield settle();
    check('an "smsCount" event changes the count', countShown(firstTag, 43), texts(firstTag));

    // The activity ends.
    host.stopSurface(firstTag);
    yield settle();
    check(
      'the activity ends: the surface is gone, and no "smsCount" listener is left at the host',
      host.surface(firstTag).length === 0 && listeners() === 0,
      { listeners: listeners() },
    );
    const commits = host.commits();
    const errorsBefore = errorLines().length;
    host.emit('smsCount', { count: 44 });
    yield settle();
    check(
      'a later "smsCount" event changes nothing and throws nothing',
      host.commits() === commits && errorLines().length === errorsBefore && fatal().length === 0,
      { commits: host.commits() - commits, errors: errorLines(), fatal: fatal() },
    );

    // A new activity, a new surface.
    const dialogs = host.dialogs.length;
    host.startSurface(appKey, secondTag, { prop: { ...launch, availableMessages: 44 } });
    yield settle();
    check(
      'a new surface shows the ready screen again with one "smsCount" listener, the service asked once more, and no dialog',
      readyAlone(secondTag, 44) &&
        listeners() === 1 &&
        started() === 2 &&
        host.dialogs.length === dialogs,
      {
        listeners: listeners(),
        started: started(),
        dialogs: host.dialogs.slice(dialogs),
        shown: shown(secondTag),
      },
    );
    host.emit('smsCount', { count: 45 });
    yield settle();
    check(
      'an "smsCount" event changes the count on the new surface',
      countShown(secondTag, 45),
      texts(secondTag),
    );
    check('no fatal exception reached the host', fatal().length === 0, fatal());
    check('no error line on the console', errorLines().length === 0, errorLines());
    check('the Firebase token never reaches the console', !tokenLogged(), host.logs);
  })
    .catch(error => check('the road runs to its end', false, `${error}\n${error && error.stack}`))
    .then(finish);
})(globalThis);
