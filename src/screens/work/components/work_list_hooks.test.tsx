// @vitest-environment jsdom
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useSearchOutcome } from './work_list_hooks';

function Shown({ shown, loaded }: { readonly shown: string; readonly loaded: object }) {
  return <output>{useSearchOutcome(shown, loaded)}</output>;
}

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  host = document.createElement('div');
  root = createRoot(host);
});

afterEach(() => {
  root.unmount();
});

/** Lets the scheduler run the work left at a lower priority. */
const later = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Renders at the priority of an input event, then gives what is drawn before and after lower work runs. */
async function urgent(shown: string, loaded: object): Promise<{ at: string; after: string }> {
  flushSync(() => root.render(<Shown shown={shown} loaded={loaded} />));
  const at = host.textContent ?? '';
  await later();
  return { at, after: host.textContent ?? '' };
}

describe('a list’s search outcome', () => {
  it('is drawn after the typed text, while the outcome of a load is drawn at once', async () => {
    const first = {};
    flushSync(() => root.render(<Shown shown="all works" loaded={first} />));

    // A keystroke: the same loaded list, another outcome.
    expect(await urgent('works with 12', first)).toEqual({ at: 'all works', after: 'works with 12' });
    // A load of another tab: shown with the end of its cover, never the old list a moment longer.
    expect(await urgent('works of tab 2', {})).toEqual({ at: 'works of tab 2', after: 'works of tab 2' });
  });
});
