// Pure-logic tests run under Node, where the native constants module does not exist.
const Constants = { expoConfig: null };
export default Constants;
