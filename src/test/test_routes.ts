import type { RouteName } from '../router/route_name';

/** A route name that only a test uses: the navigator shows the unlisted-route page for it. */
export function testRoute(name: `/${string}`): RouteName {
  return name as RouteName;
}
