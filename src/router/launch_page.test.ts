import { describe, expect, it } from 'vitest';

import {
  claimLaunchPage,
  type LaunchPage,
  launchPageFor,
  offerLaunchPage,
  routerShowsPath,
} from './launch_page';

function launchPage(path = '/auth/login') {
  const told: string[] = [];
  const page: LaunchPage = {
    path,
    element: {} as HTMLElement,
    adopted: () => told.push('adopted'),
    ended: () => told.push('ended'),
  };
  return { page, told };
}

describe('launch page hand-over', () => {
  it('is found by its path only, and taken once', () => {
    const { page, told } = launchPage();
    offerLaunchPage(page);
    expect(launchPageFor('/auth/register')).toBeNull();
    expect(launchPageFor('/auth/login')).toBe(page);
    // Looking does not take it: a render that is thrown away and made again finds it again.
    expect(launchPageFor('/auth/login')).toBe(page);
    claimLaunchPage(page);
    expect(launchPageFor('/auth/login')).toBeNull();
    // Taken, it is the page's to end: the router showing another path leaves it alone.
    routerShowsPath('/main');
    expect(told).toEqual([]);
  });

  it('ends when the router shows another path before a page took it', () => {
    const { page, told } = launchPage();
    offerLaunchPage(page);
    routerShowsPath('/auth/login');
    expect(told).toEqual([]);
    routerShowsPath('/auth/register');
    expect(told).toEqual(['ended']);
    expect(launchPageFor('/auth/login')).toBeNull();
  });
});
