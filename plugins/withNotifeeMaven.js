// Notifee ships its core AAR in a local maven folder inside its package. Its own Gradle file adds that
// folder through rootProject.allprojects, which an Expo project often evaluates too late ("Could not find
// any matches for app.notifee:core:+"), so the root build file names it up front.
const { withProjectBuildGradle } = require('expo/config-plugins');

const MARKER = '// notifee: local maven folder';

const RESOLVE_NOTIFEE = `def notifeeMavenDir = new File(
  new File(
    providers.exec {
      workingDir(rootDir)
      commandLine("node", "--print", "require.resolve('@notifee/react-native/package.json')")
    }.standardOutput.asText.get().trim()
  ).getParentFile(),
  "android/libs"
)
`;

/** The root build.gradle with notifee's folder in allprojects.repositories; unchanged when already there. */
function addNotifeeMaven(contents) {
  if (contents.includes(MARKER)) return contents;
  const block = /allprojects\s*\{\s*repositories\s*\{/;
  if (!block.test(contents)) {
    throw new Error(
      'withNotifeeMaven: no allprojects { repositories { … } } block in android/build.gradle',
    );
  }
  return contents
    .replace(block, (found) => `${found}\n    maven { url(notifeeMavenDir) }`)
    .replace(/^allprojects\s*\{/m, (found) => `${MARKER}\n${RESOLVE_NOTIFEE}\n${found}`);
}

function withNotifeeMaven(config) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withNotifeeMaven: android/build.gradle is not Groovy');
    }
    mod.modResults.contents = addNotifeeMaven(mod.modResults.contents);
    return mod;
  });
}

module.exports = withNotifeeMaven;
module.exports.addNotifeeMaven = addNotifeeMaven;
