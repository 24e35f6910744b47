import './RouteNotFoundScreen.css';

/** What a path that matches no route shows: an empty bar over a centred notice. */
export function RouteNotFoundScreen() {
  return (
    <div id="route-not-found-page" className="route-not-found">
      <header className="route-not-found__bar" />
      <div className="route-not-found__body">
        <p className="route-not-found__text">Route Not found</p>
      </div>
    </div>
  );
}
