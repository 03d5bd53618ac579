// The build takes the script of code that several of the app's chunks share
// out of the page's head and names it in a <meta name="deferred-script">
// (scripts/defer-shared-script.js): the first script then arrives alone,
// draws the splash, and fetches it here before anything that needs it.

const loading = new Map<string, Promise<void>>();

function loadScript(src: string): Promise<void> {
  let load = loading.get(src);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.onload = () => resolve();
      script.onerror = () => {
        // Not kept: the next try fetches it again.
        script.remove();
        loading.delete(src);
        reject(new Error(`could not load ${src}`));
      };
      document.head.appendChild(script);
    });
    loading.set(src, load);
  }
  return load;
}

/** Fetches and runs the scripts the page defers, in their order; fails when one cannot be fetched. */
export async function loadDeferredScripts(): Promise<void> {
  const names = [...document.querySelectorAll('meta[name="deferred-script"]')]
    .map((m) => m.getAttribute('content'))
    .filter((src): src is string => !!src);
  for (const src of names) await loadScript(src);
}
