// The bundler's set-up: Expo's defaults, plus the modules a build leaves out.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On web the reporter is the stand-in in app/crashReporting.web.ts (see there).
const WEB_CRASH_REPORTER = path.join(__dirname, 'app/crashReporting.web.ts');
// The reporter's browser layer re-exports session replay, canvas replay and the
// feedback form; the app turns none of them on.
const OMITTED_INTEGRATIONS = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const OMITTED_STAND_IN = path.join(__dirname, 'app/crashReportingOmitted.ts');

// A web export holds one front-end: its TV setting is baked in and a browser is
// never a TV, so the entry never loads the other root (app/index.ts).
const webRootLeftOut = require('./app.config.js')().extra.forceTv
  ? path.join(__dirname, 'screens/App')
  : path.join(__dirname, 'screens/tv/AppTv');
const OTHER_ROOT_STAND_IN = path.join(__dirname, 'app/rootLeftOut.ts');

function resolveRequest(context, moduleName, platform) {
  if (platform === 'web' && moduleName === '@sentry/react-native') {
    return { type: 'sourceFile', filePath: WEB_CRASH_REPORTER };
  }
  if (OMITTED_INTEGRATIONS.has(moduleName)) {
    return { type: 'sourceFile', filePath: OMITTED_STAND_IN };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.replace(/\.[jt]sx?$/, '') === webRootLeftOut
  ) {
    return { type: 'sourceFile', filePath: OTHER_ROOT_STAND_IN };
  }
  return resolution;
}

config.resolver.resolveRequest = resolveRequest;

// A module runs when its exports are first used rather than when it is imported, so the
// first screen does not wait for the set-up of modules it never touches.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
