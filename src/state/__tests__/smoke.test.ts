/*
 * Checks that settings resolve to the local server address under test.
 */
import { settings } from '../../settings';

it('reads the default server address', () => {
  expect(settings.API_URL).toBe('http://localhost:3000');
});
