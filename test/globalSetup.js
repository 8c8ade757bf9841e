// Runs once before any suite: the gateway server list of src/mobile/config.ts, checked as the
// build checks it. A list that the build refuses ends the run here, with the check's one line,
// instead of failing the suites one by one against servers that no phone could reach.
const { GatewayConfigError, readGatewayServers } = require('../scripts/gatewayConfig');

module.exports = (_globalConfig, projectConfig) => {
  try {
    readGatewayServers(projectConfig.rootDir);
  } catch (error) {
    if (!(error instanceof GatewayConfigError)) {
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
