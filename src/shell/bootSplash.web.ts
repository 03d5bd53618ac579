// index.html paints the splash screen's logo before the script has arrived
// (#boot-splash, over the app's root); once the app has drawn its own splash
// page in the same place, the painted copy goes.
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
