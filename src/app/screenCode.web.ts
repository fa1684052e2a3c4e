// A screen's bundle fetched ahead of its first opening without being run: the page
// names each bundle (window.__screenCode, scripts/build-web.mjs), and a prefetch puts
// it in the browser's cache, where the opening finds it. Running it would cost the
// page that fetches it (a home still drawing) a parse of code nobody has asked for.

/** Whether the screen's code is on its way (or there already); false when the page does not name it. */
export function prefetchScreenCode(screen: string): boolean {
  const named = (globalThis as { __screenCode?: Record<string, unknown> }).__screenCode?.[screen];
  if (typeof named !== 'string' || typeof document === 'undefined') return false;
  const link = document.createElement('link');
  link.rel = 'prefetch';
  link.as = 'script';
  link.href = named;
  const asked = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"], link[rel="preload"]')).some(
    (other) => other.href === link.href,
  );
  if (!asked) document.head.appendChild(link);
  return true;
}
