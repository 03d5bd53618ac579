// The phones carry the whole app in one script: nothing is left to fetch.
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
