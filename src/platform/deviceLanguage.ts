/** The device's (or, in the preview, the browser's) language tag, such as "zh-Hans-CN"; "en" when unknown. */
export function deviceLanguage(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    return 'en';
  }
}
