// Browsers have no secure store; the token lives in the page's storage, which is why the
// served web app carries a strict Content-Security-Policy.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const secureStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
