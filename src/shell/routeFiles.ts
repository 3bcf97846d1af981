// Phones hold every screen in their one bundle and load it when its route
// file is first read: there is nothing to fetch ahead.

/** Reads the route files at these paths of the route table ("(tabs)/clubs"), on the web. */
export function defineRouteFiles(_paths: readonly string[]): void {}
