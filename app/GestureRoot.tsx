// The gesture handler's root view; on the web a plain root (see GestureRoot.web.tsx).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
