// The React Native test environment, keeping Node's own fetch aside before the Expo runtime
// replaces it with its (stubbed) native one: contract tests talk to a real service.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ContractEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
