// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Permission } from './Permission';
import { PermissionCheckerContext, type PermissionChecker } from './PermissionCheckerContext';

afterEach(cleanup);

/**
 * A check whose answer the test gives by hand, to look at the screen before it or to choose the
 * order of two answers. The promise runs its callback synchronously, so the real `resolve` has
 * replaced the empty one before the return.
 */
function deferred() {
  let resolve: (granted: boolean) => void = () => {};
  const promise = new Promise<boolean>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The box is there to count elements: `Permission` adds no wrapper of its own, so a count of 0
 * means it rendered no element at all.
 */
function renderWith(checker: PermissionChecker, module = 'job', action = 'create') {
  return render(
    <PermissionCheckerContext.Provider value={checker}>
      <div data-testid="box">
        <Permission module={module} action={action}>
          <button type="button">ลบ</button>
        </Permission>
      </div>
    </PermissionCheckerContext.Provider>,
  );
}

describe('Permission', () => {
  it('shows nothing until the check answers, then the child when granted', async () => {
    const answer = deferred();
    renderWith(() => answer.promise);
    expect(screen.getByTestId('box').childElementCount).toBe(0);
    await act(async () => answer.resolve(true));
    expect(screen.getByRole('button', { name: 'ลบ' })).toBeTruthy();
  });

  // Three ways of not being granted. The synchronous throw counts as well, because the checker is
  // called inside the `try` of `isGranted`.
  it.each<[string, PermissionChecker]>([
    ['refused', () => Promise.resolve(false)],
    ['rejected', () => Promise.reject(new Error('no document'))],
    [
      'thrown',
      () => {
        throw new Error('broken');
      },
    ],
  ])('leaves no trace when the check is %s', async (_, checker) => {
    renderWith(checker);
    // Lets the settled check reach the component. Without this wait the count would be 0 merely
    // because no answer had arrived yet.
    await act(async () => {});
    expect(screen.getByTestId('box').childElementCount).toBe(0);
  });

  it('asks with the action first and the module second', async () => {
    const asked: string[][] = [];
    // `renderWith` takes the module before the action, the reverse of the checker's parameters, so
    // swapped arguments would show up in `asked`.
    renderWith(
      (action, module) => {
        asked.push([action, module]);
        return Promise.resolve(true);
      },
      'workDelivery',
      'callSAP',
    );
    await act(async () => {});
    expect(asked[0]).toEqual(['callSAP', 'workDelivery']);
  });

  it('ignores a late answer to an earlier question', async () => {
    const first = deferred();
    const second = deferred();
    const answers = { job: first, work: second };
    // The same function is passed to both renders, so it is the changed module that makes the
    // effect ask again.
    const checker: PermissionChecker = (_action, module) => answers[module as 'job' | 'work'].promise;
    const { rerender } = renderWith(checker, 'job');
    rerender(
      <PermissionCheckerContext.Provider value={checker}>
        <div data-testid="box">
          <Permission module="work" action="create">
            <button type="button">ลบ</button>
          </Permission>
        </div>
      </PermissionCheckerContext.Provider>,
    );
    await act(async () => second.resolve(false));
    // The job check is granted only after the module became "work". The effect's cleanup has
    // already marked that question as over, so its `true` is never stored and the refusal for
    // "work" stands.
    await act(async () => first.resolve(true));
    expect(screen.getByTestId('box').childElementCount).toBe(0);
  });
});
