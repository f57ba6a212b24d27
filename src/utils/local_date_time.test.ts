// jest.config.js runs the tests at UTC+3.
import { getLocalDateTime } from './date_utils';

// A timestamp with a zone is converted: 21:30+01:00 is 20:30 UTC, shown as 23:30. One without a
// zone keeps its clock time.
it.each([
  ['2024-01-01T21:30:00Z', '2024-01-02 00:30'],
  ['2024-01-01T21:30:00.000000Z', '2024-01-02 00:30'],
  ['2024-01-01T21:30:00+01:00', '2024-01-01 23:30'],
  ['2024-01-01 21:30:00', '2024-01-01 21:30'],
  ['2024-12-31T23:59:00Z', '2025-01-01 02:59'],
])('shows %s as %s on a device at UTC+3', (timestamp, expected) => {
  expect(getLocalDateTime(timestamp)).toBe(expected);
});
