/*
 * Exercises the country picker through the screen and the search behind it directly. The picker
 * tests render it inside Paper's provider, act by the visible Arabic labels and read the outcome
 * from the screen or from the `onChange` mock. The search tests call `searchCountries` on its own,
 * with no rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { searchCountries } from './countries';
import { CountryCodePicker } from './country_code_picker';

function renderPicker() {
  const onChange = jest.fn();
  render(
    <PaperProvider>
      <CountryCodePicker onChange={onChange} />
    </PaperProvider>,
  );
  return onChange;
}

describe('CountryCodePicker', () => {
  it('starts on Saudi Arabia as the country list knows it, before the list has arrived', async () => {
    renderPicker();
    expect(screen.getByText('+966')).toBeTruthy();
    expect(screen.getByText('🇸🇦')).toBeTruthy();
    // The list's chunk arrives after the first frame and changes nothing in sight.
    await act(() => import('./countries'));
    expect(screen.getByText('+966')).toBeTruthy();
    expect(searchCountries('SA')[0]).toEqual({
      code: 'SA',
      name: 'السعودية',
      flag: '🇸🇦',
      dialCode: '+966',
    });
  });

  it('finds a country in the sheet by dial code and hands on its dial code', async () => {
    const onChange = renderPicker();
    fireEvent.press(screen.getByLabelText('رمز الدولة'));
    // The search drops one leading "00" or "+", so "0020" becomes "20" and matches the start of
    // Egypt's dial digits.
    fireEvent.changeText(screen.getByLabelText('بحث'), '0020');
    // `findBy` waits for the row, since the list may arrive after the typing.
    fireEvent.press(await screen.findByLabelText('مصر +20'));
    expect(onChange).toHaveBeenCalledWith('+20');
    expect(screen.getByText('+20')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('بحث')).toBeNull(), {
      // The sheet fades out before it leaves.
      timeout: 10000,
    });
  });
});

describe('searchCountries', () => {
  it.each([
    ['an Arabic name', 'مصر', 'EG'],
    ['an English name', 'germany', 'DE'],
    ['an ISO code', 'ae', 'AE'],
    ['a dial code with +', '+971', 'AE'],
  ])('finds a country by %s', (_case, query, code) => {
    // `toContain` leaves room for other matches: a short query such as "ae" is also looked for
    // inside names.
    expect(searchCountries(query).map((country) => country.code)).toContain(code);
  });

  it('lists every country by name for an empty query', () => {
    // A lone space trims to an empty query, which returns the whole list.
    const names = searchCountries(' ').map((country) => country.name);
    expect(names.length).toBeGreaterThan(200);
    // `sort` works in place, so a copy is sorted. `countries()` keeps the order of its rows, so
    // the table itself must be in Arabic collation order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'ar'))).toEqual(names);
  });
});
