import { isNamedRoute, namedRoutes, routeNames, routeTable } from './routes';

// The route table is what a newcomer reads to find a page: it must stay true.
describe('the route table', () => {
  test.each(Object.entries(routeTable))('%s is drawn by %o', async (_, { file, component }) => {
    const loaded = (await import(`../${file}`)) as Record<string, unknown>;
    expect(typeof loaded[component]).toBe('function');
  });

  test('the app frame draws every route of the table, and only those', async () => {
    const { screens } = await import('./App');
    expect(Object.keys(screens).sort()).toEqual([...routeNames].sort());
  });

  test('the named routes are the first ones, in table order', () => {
    expect(routeNames.slice(0, namedRoutes.length)).toEqual([...namedRoutes]);
    expect(routeNames.filter(isNamedRoute)).toEqual([...namedRoutes]);
  });
});
