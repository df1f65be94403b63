/*
 * Holds the table of screens and the list of routes to the same routes and titles, in the same
 * order.
 */
import { PARAM_SCREENS } from './parameterScreens';
import { PARAM_ROUTES } from './paramRoutes';

it('registers every parameter screen under its own route and title', () => {
  expect(PARAM_SCREENS.map(({ route, title }) => ({ route, title }))).toEqual(PARAM_ROUTES);
});
