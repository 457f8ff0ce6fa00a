// The React Native test environment of jest-expo, plus CanvasKit for Skia's official mock (see
// setup.js). Loading it costs about a third of a second per file; a file that never draws can
// skip it with the docblock  @jest-environment-options {"skia": false}
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class CorvaneUiEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.withSkia = config.projectConfig.testEnvironmentOptions?.skia !== false;
  }

  async setup() {
    await super.setup();
    if (this.withSkia) {
      const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit');
      this.global.CanvasKit = await CanvasKitInit({
        locateFile: (file) => require.resolve(`canvaskit-wasm/bin/full/${file}`),
      });
    }
  }
}

module.exports = CorvaneUiEnvironment;
