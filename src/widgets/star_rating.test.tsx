import { fireEvent, render, screen } from '@testing-library/react-native';

import { StarRating, ratingForDrag, ratingForTap } from './star_rating';

describe('the star rule', () => {
  it.each([
    ['before the first star', -30, 0],
    ['at the left edge', 0, 0],
    ['just short of half a star', 19, 0],
    ['half a star', 20, 1],
    ['the middle of the third star', 100, 3],
    ['the right end of the row', 216, 5],
    ['far beyond the fifth star', 900, 5],
  ])('a drag %s (x = %s) gives %s', (_name, x, rating) => {
    expect(ratingForDrag(x)).toBe(rating);
  });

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

  it('a tap picks the star under it; a drag follows the finger and stops at the ends', () => {
    const onChange = jest.fn();
    render(<StarRating rating={0} onChange={onChange} />);
    const stars = screen.getByLabelText('التقييم');
    // The row starts at page x 100.
    fireEvent(stars, 'responderGrant', touch(190, 90));
    fireEvent(stars, 'responderRelease', touch(190, 90));
    expect(onChange).toHaveBeenLastCalledWith(3);

    fireEvent(stars, 'responderGrant', touch(110, 10));
    fireEvent(stars, 'responderMove', touch(180, 80));
    expect(onChange).toHaveBeenLastCalledWith(2);
    fireEvent(stars, 'responderMove', touch(1000, 0));
    expect(onChange).toHaveBeenLastCalledWith(5);
    fireEvent(stars, 'responderMove', touch(20, 0));
    expect(onChange).toHaveBeenLastCalledWith(0);
    fireEvent(stars, 'responderRelease', touch(20, 0));
    expect(onChange).toHaveBeenCalledTimes(4);
  });
});
