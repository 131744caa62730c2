// Build settings used by unit tests: a "test" build whose hosts are fixed, harmless loopback URLs.
const TEST_BUILD_SETTINGS = {
  PELLAMY_ENVIRONMENT: 'test',
  PELLAMY_API_HOST_PRODUCTION: 'http://127.0.0.1:4801',
  PELLAMY_API_HOST_STAGING: 'http://127.0.0.1:4802',
  PELLAMY_API_HOST_DEVELOPMENT: 'http://127.0.0.1:4803/',
  PELLAMY_API_HOST_TEST: 'http://127.0.0.1:4804',
  PELLAMY_WEBSITE_URL: 'http://127.0.0.1:4804',
  PELLAMY_MAPS_API_HOST: 'http://127.0.0.1:4804',
  PELLAMY_MAPS_WEB_HOST: 'http://127.0.0.1:4804',
  PELLAMY_TRANSLATE_API_HOST: 'http://127.0.0.1:4804',
  PELLAMY_BUILD_NUMBER: '7',
};

function applyTestBuildSettings(env) {
  for (const [name, value] of Object.entries(TEST_BUILD_SETTINGS)) {
    if (env[name] === undefined) env[name] = value;
  }
  return env;
}

module.exports = { TEST_BUILD_SETTINGS, applyTestBuildSettings };
