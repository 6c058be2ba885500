/*
 * Checks the scale worked out for the browser, and the props that leave the shrinking to the
 * phone.
 */
import { render, screen } from '@testing-library/react-native';

import { FittedText, fittedScale } from './fitted_text';

describe('a one-line figure that shrinks to fit', () => {
  it.each([
    ['fits: its own size', 100, 80, 1],
    ['not measured yet: its own size', 0, 80, 1],
    ['a little too wide: scaled to the room', 100, 125, 0.8],
    ['far too wide: never below half, cut instead', 100, 400, 0.5],
  ])('%s', (_, room, natural, scale) => {
    // 100 / 125 gives 0.8, while 100 / 400 gives 0.25 and is raised to the floor of 0.5. A room of
    // 0 gives 1.
    expect(fittedScale(room, natural)).toBeCloseTo(scale);
  });

  it('asks the phone to keep it on one line and shrink it', () => {
    render(<FittedText variant="displayLarge">1.234.567</FittedText>);
    const text = screen.getByText('1.234.567');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
  });
});
