// Runs once before any suite: the gateway server list of src/mobile/config.ts, checked as the
// build checks it, then the tools that the suites need beside node_modules: Node.js of a version
// that React Native runs on, and openssl with -addext for the certificates of the local HTTPS
// servers (scripts/prerequisites.js). A list that the build refuses, or a tool that is missing,
// ends the run here with one line, instead of failing the suites one by one.
const { GatewayConfigError, readGatewayServers } = require('../scripts/gatewayConfig');
const { MissingToolError, requireNode, requireOpenssl } = require('../scripts/prerequisites');

// A global setup that makes `checks` in order, each given the project's root folder.
const refuseUnless = checks => (_globalConfig, projectConfig) => {
  try {
    checks.forEach(check => check(projectConfig.rootDir));
  } catch (error) {
    if (!(error instanceof GatewayConfigError || error instanceof MissingToolError)) {
      throw error;
    }
    // On a terminal, jest has left "Determining test suites to run..." on the line, without a
    // line end; the refusal takes its place.
    for (const stream of [process.stdout, process.stderr]) {
      if (stream.isTTY) {
        stream.write('\r\x1b[K');
      }
    }
    process.stderr.write(`jest: ${error.message}\n`);
    process.exit(1);
  }
};

const servers = root => readGatewayServers(root);
const node = () => requireNode();
const openssl = () => requireOpenssl();

module.exports = refuseUnless([servers, node, openssl]);
module.exports.refuseUnless = refuseUnless;
module.exports.checks = { servers, node, openssl };
