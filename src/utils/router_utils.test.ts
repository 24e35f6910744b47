/*
 * Checks how a flow returns to the home screen, on a real navigator with a small route table and
 * no transition time. Each test builds its own stack of pages, makes one call and compares the
 * page names from bottom to top.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, RouteTable } from '@/platform/navigation';
import { RouterUtils } from './router_utils';

function stack(): Navigator {
  const routes = new RouteTable()
    .define('/home', () => createElement('p', null, 'home'))
    .define('/jobs/:page', () => createElement('p', null, 'jobs'));
  const navigator = new Navigator({ routes, transitionMs: 0 });
  navigator.setRoot(createElement('p', null, 'root'));
  void navigator.open('/home');
  // Two named pages above home, so the return has to close more than the top one.
  void navigator.push(createElement('p', null, 'plan'), { name: 'plan' });
  void navigator.push(createElement('p', null, 'signature'), { name: 'signature' });
  return navigator;
}

const names = (navigator: Navigator) => navigator.pages.map((page) => page.name);

describe('RouterUtils.returnToHome', () => {
  it('closes the pages above home', () => {
    const navigator = stack();
    RouterUtils.returnToHome(navigator);
    expect(names(navigator)).toEqual(['/', '/home']);
  });

  it('then opens the redirect path and pushes the given page, in that order', () => {
    const navigator = stack();
    const page = createElement('p', null, 'done');
    RouterUtils.returnToHome(navigator, { redirect: '/jobs/1', widgetPath: page });
    // The path "/jobs/1" matches the pattern "/jobs/:page" and is listed by its actual path. The
    // page pushed after it was given no name, hence null.
    expect(names(navigator)).toEqual(['/', '/home', '/jobs/1', null]);
    expect(navigator.pages.at(-1)?.element).toBe(page);
  });
});
