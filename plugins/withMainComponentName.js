// The app registers its root as "TalvoApp"; the generated MainActivity must ask for that name.
const { withMainActivity } = require('expo/config-plugins');

const COMPONENT_NAME = 'TalvoApp';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
      `getMainComponentName()$1 = "${COMPONENT_NAME}"`,
    ).replace(
      /return "main";/,
      `return "${COMPONENT_NAME}";`,
    );
    return mod;
  });
};
