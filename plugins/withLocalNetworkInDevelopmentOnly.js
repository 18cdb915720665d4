const { withInfoPlist } = require('expo/config-plugins');

const eas = require('../eas.json');
const { profileSetting } = require('./releaseChecks/easBuildProfile');

/**
 * Whether this is a development build: one built locally (no EAS profile), or
 * by EAS with a profile that builds the development client.
 *
 * @param {string | undefined} profile
 */
function isDevelopmentBuild(profile) {
  return !profile || profileSetting(eas.build, profile, 'developmentClient') === true;
}

// What the development client adds to find and reach the development server.
const DEV_SERVER_SERVICE = '_expo._tcp';

/**
 * The development client finds the development server over the local network:
 * it adds a Bonjour service and the usage text of iOS's local network prompt,
 * and it reaches the server over plain http. A standalone build does neither,
 * so those keys go from the builds EAS makes with any other profile, and a
 * reviewer never sees a local network request the app does not make.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ profile: string | undefined }>}
 */
const withLocalNetworkInDevelopmentOnly = (config, { profile }) =>
  withInfoPlist(config, (mod) => {
    if (isDevelopmentBuild(profile)) return mod;
    const plist = mod.modResults;
    const services = /** @type {string[] | undefined} */ (plist.NSBonjourServices)?.filter(
      (service) => service.replace(/\.$/, '').toLowerCase() !== DEV_SERVER_SERVICE,
    );
    if (services?.length) plist.NSBonjourServices = services;
    else delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    const ats = /** @type {Record<string, unknown> | undefined} */ (plist.NSAppTransportSecurity);
    if (ats) delete ats.NSAllowsLocalNetworking;
    return mod;
  });

module.exports = { withLocalNetworkInDevelopmentOnly };
