// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPorts } from '@/config/ports';
import { ResponseVersion } from '@/models/version/response_version';
import { Navigator, NavigatorView, RouteTable } from '@/platform/navigation';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { startFirstVersionCheck, takeFirstVersionCheck } from './first_check';
import { VersionChecker } from './VersionChecker';

/**
 * Follows a version check started ahead of the first view until the root page's checker consumes
 * it, once with the answer already in and once with it still on its way. Each test uses separate
 * repositories for the early check and the mounted checker, so the call counts show which of them
 * was asked. The published version equals the app's own 1.0.0, so the content appears rather than
 * the update notice.
 */
const upToDate = () =>
  ResponseVersion.fromJson({
    ios: { version: '1.0.0', isForceUpdate: false },
    android: { version: '1.0.0', isForceUpdate: false },
  });

/**
 * A repository whose request stays open until the test answers it. The returned wrapper looks up
 * the resolver at call time, because it is replaced on each request; an answer given before any
 * request is lost.
 */
function repository() {
  let answer: (document: ResponseVersion) => void = () => undefined;
  const getApplicationVersion = vi.fn(
    () =>
      new Promise<ResponseVersion>((resolve) => {
        answer = resolve;
      }),
  );
  return { getApplicationVersion, answer: (document: ResponseVersion) => answer(document) };
}

function mount(source: ReturnType<typeof repository>) {
  const navigator = new Navigator({ routes: new RouteTable(), transitionMs: 0 });
  navigator.setRoot(
    <VersionChecker repository={source} skip={false}>
      <p>เนื้อหา</p>
    </VersionChecker>,
  );
  render(<NavigatorView navigator={navigator} />);
}

beforeEach(() => setPorts(createFakePorts({ platform: 'android', appVersion: '1.0.0' })));
afterEach(() => {
  cleanup();
  // The early check lives in module state that outlasts a test, so one left untaken would reach
  // the next test's checker.
  takeFirstVersionCheck();
  setPorts(undefined);
});

describe('the version check started ahead of the first view', () => {
  it('gives an answer that came before the root page was built to its first drawing', async () => {
    const early = repository();
    const check = startFirstVersionCheck(early);
    early.answer(upToDate());
    // The handler that fills `settled` was attached before this await, so it has run by the next
    // line.
    await check.answer;
    expect(check.settled?.document?.android?.version).toBe('1.0.0');

    const own = repository();
    mount(own);
    // No waiting circle first: the content is there in the first drawing, and no second request went out.
    expect(screen.getByText('เนื้อหา')).toBeTruthy();
    expect(own.getApplicationVersion).not.toHaveBeenCalled();
  });

  it('is awaited by the first checker when still on its way; the checkers after it check anew', async () => {
    const early = repository();
    startFirstVersionCheck(early);
    const own = repository();
    mount(own);
    expect(screen.queryByText('เนื้อหา')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => early.answer(upToDate()));
    expect(screen.getByText('เนื้อหา')).toBeTruthy();
    expect(own.getApplicationVersion).not.toHaveBeenCalled();

    cleanup();
    const next = repository();
    mount(next);
    // The first mount emptied the early slot, so this checker has to ask its own repository.
    expect(next.getApplicationVersion).toHaveBeenCalledOnce();
  });
});
