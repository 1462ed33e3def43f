/*
 * Checks that the route table is cached for each value of the library switch, and that both tables
 * share the same screen objects for the routes they have in common.
 */
import { describe, expect, it } from 'vitest';
import { buildAppRoutes } from './app_routes';

describe('route table', () => {
  it('is built once, so a screen fetched ahead of the router is the one it renders', () => {
    const withLibrary = buildAppRoutes(true);
    const again = buildAppRoutes(true);
    expect(again).toBe(withLibrary);
    const withoutLibrary = buildAppRoutes(false);
    const login = (routes: typeof withLibrary) => routes.find((r) => r.path === '/auth/login');
    // `toBe` compares identity: a screen built separately for each table would fail here even if
    // it rendered the same thing.
    expect(login(withoutLibrary)!.screen).toBe(login(withLibrary)!.screen);
    expect(withoutLibrary.some((r) => r.path.startsWith('/main/library/'))).toBe(false);
    expect(withLibrary.some((r) => r.path.startsWith('/main/library/'))).toBe(true);
    // Without the library, the table is the full one less exactly its library routes.
    expect(withLibrary.filter((r) => !withoutLibrary.includes(r)).map((r) => r.path)).toEqual(
      withLibrary.filter((r) => r.path.startsWith('/main/library/')).map((r) => r.path),
    );
  });
});
