/** Android and iOS share through the system's sheet (shareSheet.ts): nothing of the app's to draw. */
export function ShareSheetPlace() {
  return null;
}
