import { useContext } from 'react';
import { NavigatorContext, PageKeyContext } from './context';

/** What an unknown path shows unless the application gives its own page. */
export function RouteNotFoundPage({ path }: { path: string }) {
  return (
    <div className="nav-fallback" data-path={path}>
      <p className="nav-fallback-title">Route Not found</p>
    </div>
  );
}

/**
 * What the user sees when a page cannot be built from its parameters or fails while drawing: a short
 * notice and a way back to the page below.
 */
export function PageBuildErrorPage() {
  const navigator = useContext(NavigatorContext);
  const pageKey = useContext(PageKeyContext);
  const canGoBack = navigator !== null && navigator.pages.length > 1 && navigator.pages[0]?.key !== pageKey;
  return (
    <div className="nav-fallback" role="alert">
      <p className="nav-fallback-title">ไม่สามารถเปิดหน้านี้ได้</p>
      <p className="nav-fallback-text">ข้อมูลของหน้านี้ไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง</p>
      {canGoBack && (
        <button type="button" className="nav-fallback-button" onClick={() => navigator.pop()}>
          กลับ
        </button>
      )}
    </div>
  );
}
