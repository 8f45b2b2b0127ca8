import { preferenceStore, type Preferences } from '../platform/preferenceStore';

/** The one way to the preference store; the app reads from it and never writes. */
export class SPUtil {
  static preferences: Preferences | null = null;

  static async Init(): Promise<void> {
    SPUtil.preferences = await preferenceStore.getInstance();
  }

  /** Null until a load has completed; throws a TypeError when the stored value is not a string. */
  static getString(key: string): string | null {
    if (SPUtil.preferences === null) {
      return null;
    }
    return SPUtil.preferences.getString(key);
  }
}
