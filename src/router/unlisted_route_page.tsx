/**
 * Shows a plain message naming the route that has no definition.
 */
export function UnlistedRoutePage({ name }: { name: string }) {
  return (
    <div className="unlisted-route-page">
      <p>{`No route defined for ${name}`}</p>
    </div>
  );
}
