// The app's only language is Chinese: the Xcode project's development region, and with it the
// bundle's, is zh-Hans rather than the template's en, so system texts (share sheets, the
// permission dialogs' buttons) follow it when the phone has no better match.
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'zh-Hans';

module.exports = function withChineseRegion(config) {
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const root = project.getFirstProject().firstProject;
    root.developmentRegion = REGION;
    const known = (root.knownRegions ?? []).filter((region) => region !== 'en');
    root.knownRegions = [REGION, ...known.filter((region) => region !== REGION)];
    return mod;
  });
};
