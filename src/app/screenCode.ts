// Phones carry every screen in the app's own bundle: there is no screen code to fetch.
export function prefetchScreenCode(_screen: string): boolean {
  return false;
}
