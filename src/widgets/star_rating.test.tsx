/*
 * Checks the two functions that turn a distance from the row's right edge into a rating, then the
 * component that feeds them from touch events. Taps round down to a star and give at least 1,
 * while drags round to the nearest and can reach 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating, ratingForDrag, ratingForTap } from './star_rating';

describe('the star rule', () => {
  it.each([
    ['before the first star', -30, 0],
    ['at the right edge', 0, 0],
    ['just short of half a star', 19, 0],
    ['half a star', 20, 1],
    ['the middle of the third star', 100, 3],
    ['the left end of the row', 216, 5],
    ['far beyond the fifth star', 900, 5],
  ])('a drag %s (x = %s) gives %s', (_name, x, rating) => {
    expect(ratingForDrag(x)).toBe(rating);
  });

  // Each star owns 44 units, its 40 plus the gap of 4: 42 / 44 floors to 0, plus 1 gives star 1.
  it.each([
    ['first star', 5, 1],
    ['gap after the first star', 42, 1],
    ['second star', 50, 2],
    ['fifth star', 200, 5],
    ['past the row', 400, 5],
  ])('a tap on the %s (x = %s) gives %s', (_name, x, rating) => {
    expect(ratingForTap(x)).toBe(rating);
  });
});

describe('StarRating', () => {
  const touch = (pageX: number, locationX: number) => ({ nativeEvent: { pageX, locationX } });

  it('fills from the right: a tap picks the star under it, a drag follows the finger', () => {
    const onChange = jest.fn();
    render(<StarRating rating={0} onChange={onChange} />);
    const stars = screen.getByLabelText('التقييم');
    // The row spans page x 100 to 316; the first star is at the right.
    fireEvent(stars, 'responderGrant', touch(300, 200));
    fireEvent(stars, 'responderRelease', touch(300, 200));
    expect(onChange).toHaveBeenLastCalledWith(1);
    // The grant puts the right edge at 110 - 10 + 216 = 316, so the release is 206 from it: star
    // 5.
    fireEvent(stars, 'responderGrant', touch(110, 10));
    fireEvent(stars, 'responderRelease', touch(110, 10));
    expect(onChange).toHaveBeenLastCalledWith(5);

    fireEvent(stars, 'responderGrant', touch(300, 200));
    // 316 - 236 = 80, and 80 / 40 gives 2.
    fireEvent(stars, 'responderMove', touch(236, 136));
    expect(onChange).toHaveBeenLastCalledWith(2);
    fireEvent(stars, 'responderMove', touch(20, 0));
    expect(onChange).toHaveBeenLastCalledWith(5);
    fireEvent(stars, 'responderMove', touch(1000, 0));
    expect(onChange).toHaveBeenLastCalledWith(0);
    fireEvent(stars, 'responderRelease', touch(1000, 0));
    // Two taps and three moves; the release that ends a drag reports nothing more.
    expect(onChange).toHaveBeenCalledTimes(5);
  });
});
