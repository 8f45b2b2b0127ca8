import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from './preferences';

export * from './preferences';

/** The store over AsyncStorage, which keeps the phone's entries in the app's own storage. */
export const preferenceStore = new PreferenceStore(AsyncStorage);
