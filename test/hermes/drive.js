// What the drivers share, in the VM after the bundle: stepping the host's loop until the app is
// quiet, reading the committed tree, naming the check that will read a log line of the phone,
// and writing check lines ("ok N - …" / "not ok N - …") and data lines ("#> name json") for the
// runners (test/hermes/smoke.js, bench/startup.js).
/* global print, globalThis */
(function installDrive(global) {
  'use strict';

  const host = global.__nativeHost;
  let count = 0;
  let failed = 0;

  // Runs a generator function as a coroutine over promises (this VM has no async functions).
  const run = body =>
    new Promise((resolve, reject) => {
      const steps = body();
      const step = (method, value) => {
        let next;
        try {
          next = steps[method](value);
        } catch (error) {
          reject(error);
          return;
        }
        if (next.done) {
          resolve(next.value);
        } else {
          Promise.resolve(next.value).then(
            result => step('next', result),
            error => step('throw', error),
          );
        }
      };
      step('next');
    });

  // Turns of the VM's loop, one task of the host's runtime scheduler each, until a turn ends
  // with nothing to run (the VM has drained the microtasks after each turn). The clock does not
  // move.
  const settle = () =>
    run(function* settling() {
      for (let turn = 0; turn < 20000; turn++) {
        yield host.nextTurn();
        if (!host.runTask()) {
          yield host.nextTurn();
          if (!host.runTask()) {
            return turn;
          }
        }
      }
      throw new Error('the app never settles: a task keeps scheduling another at no delay');
    });

  // Moves the clock on by `ms`, running every task due on the way in time order, a turn each,
  // then settles at the new time.
  const advance = ms =>
    run(function* advancing() {
      const until = host.now() + ms;
      yield settle();
      while (host.runTask(until)) {
        yield host.nextTurn();
      }
      host.moveClockTo(until);
      yield settle();
    });

  const check = (name, passed, detail) => {
    count += 1;
    if (passed) {
      print(`ok ${count} - ${name}`);
    } else {
      failed += 1;
      print(`not ok ${count} - ${name}`);
      if (detail !== undefined) {
        print(
          `#   ${String(typeof detail === 'string' ? detail : JSON.stringify(detail))
            .split('\n')
            .join('\n#   ')}`,
        );
      }
    }
    return passed;
  };

  // The phone's log lines that a check ahead will read (1: the next check), each by its level and
  // the start of its text: while the expectation holds, the host labels them with that check's
  // number. Its `end`, right after that check, takes it back, and throws unless the check just
  // made is the one that the label named.
  let expecting;
  const expectLog = (ahead, lines) => {
    if (expecting !== undefined) {
      throw new Error(`check ${expecting} still expects log lines`);
    }
    const by = count + ahead;
    expecting = by;
    host.expectLog(by, lines);
    return {
      end: () => {
        expecting = undefined;
        host.expectLog(undefined);
        if (count !== by) {
          throw new Error(
            `log lines were labelled as expected by check ${by}, but their expectation ended after check ${count}`,
          );
        }
      },
    };
  };

  const data = (name, value) => print(`#> ${name} ${JSON.stringify(value)}`);

  const finish = () => {
    print(`1..${count}`);
    data('result', { count, failed });
  };

  // --- the committed tree of a surface
  const walk = (nodes, visit) =>
    nodes.forEach(node => {
      visit(node);
      walk(node.children, visit);
    });
  const nodesNamed = (rootTag, viewName) => {
    const found = [];
    walk(host.surface(rootTag), node => {
      if (node.viewName === viewName) {
        found.push(node);
      }
    });
    return found;
  };
  // The text of each paragraph: its raw text runs, nested ones included, joined.
  const texts = rootTag =>
    nodesNamed(rootTag, 'RCTText').map(paragraph => {
      let text = '';
      walk(paragraph.children, node => {
        if (node.viewName === 'RCTRawText') {
          text += node.props.text;
        }
      });
      return text;
    });
  // The routes of the native stack, bottom first, by the route name that starts each screen's id.
  const routes = rootTag =>
    nodesNamed(rootTag, 'RNSScreen').map(screen => String(screen.props.screenId));
  const outline = rootTag => {
    const lines = [];
    const visit = (node, depth) => {
      const text = node.viewName === 'RCTRawText' ? ` "${node.props.text}"` : '';
      lines.push(`${'  '.repeat(depth)}${node.viewName}${text}`);
      node.children.forEach(child => visit(child, depth + 1));
    };
    host.surface(rootTag).forEach(node => visit(node, 0));
    return lines.join('\n');
  };
  const callsOf = (module, method) =>
    host.calls.filter(call => call.module === module && call.method === method);
  const argsOf = (module, method) => callsOf(module, method).map(call => call.args);

  // --- what the app shows and says, as the phone's user and its log reader meet it
  const appKey = 'QuelmarSmsGateway';
  // The six permissions in the order that the app asks them.
  const permissions = [
    'READ_SMS',
    'RECEIVE_SMS',
    'SEND_SMS',
    'SCHEDULE_EXACT_ALARM',
    'CAMERA',
    'RECEIVE_BOOT_COMPLETED',
  ].map(name => `android.permission.${name}`);
  const topRoute = rootTag => routes(rootTag).slice(-1)[0] || '';
  const showing = (rootTag, routeName) => topRoute(rootTag).indexOf(`${routeName}-`) === 0;
  const shown = rootTag => `routes ${JSON.stringify(routes(rootTag))}\n${outline(rootTag)}`;
  const errorLines = () => host.logs.filter(line => line.level === 'error');
  const tokenLogged = () => host.logs.some(line => line.text.indexOf(host.firebaseToken) >= 0);
  // The Info lines of the permission sequence, "Request to permission access result: …".
  const resultStart = 'Request to permission access result: ';
  const permissionResultLine = { level: 'info', prefix: resultStart };
  const permissionResults = () =>
    host.logs
      .filter(line => line.text.indexOf(resultStart) === 0)
      .map(line => `${line.level} ${line.text}`);
  const resultLine = (permission, granted) => `info ${resultStart}${permission}: ${granted}`;
  // Reports that reached the host as fatal, and errors that a task threw.
  const fatal = () =>
    host.exceptions
      .filter(report => report.isFatal)
      .map(report => report.message)
      .concat(host.taskErrors);
  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

  global.__drive = {
    host,
    run,
    settle,
    advance,
    check,
    expectLog,
    data,
    finish,
    nodesNamed,
    texts,
    routes,
    outline,
    callsOf,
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
  };
})(globalThis);
