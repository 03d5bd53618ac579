// The phones show their native launch screen until the app draws; nothing to hide.
export function hideBootSplash(): void {}
