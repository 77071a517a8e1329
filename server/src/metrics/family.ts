/**
 * The family a request is counted under: the API family for `/api/<family>/…` (letter case kept, as the paths
 * keep it), else the first part of the route (`ws`, `newsApi`, `uploads`, `health`…), `client` for the app's own
 * files and `unmatched` for a path no route knows. Taken from the route, never from the raw address, so
 * that made-up paths cannot grow the number of series.
 */
export function familyOf(routeUrl: string | undefined): string {
  if (!routeUrl) return 'unmatched';
  const parts = routeUrl.split('/').filter(Boolean);
  if (parts[0] === 'api') return parts[1] ?? 'api';
  if (!parts[0] || parts[0] === '*') return 'client';
  return parts[0];
}
