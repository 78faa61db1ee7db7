// The bare address "/" names no screen of its own, so that opening the app there keeps the first-screen rule.
// Apart from the routes, so that the page's start script can tell it without reading the navigation.
export function isBarePath(path: string): boolean {
  return path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '') === '';
}
