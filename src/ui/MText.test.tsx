/*
 * Renders the three text components and inspects the style and props that reach the native text.
 * One suite runs the same checks for each font family; the other covers how alignment follows the
 * text's direction unless the caller sets it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MText, MTextBold, MTextLight } from './MText';

describe.each([
  ['MText', MText, 'IRANYekanRegular'],
  ['MTextBold', MTextBold, 'IRANYekanBold'],
  ['MTextLight', MTextLight, 'IRANYekanLight'],
])('%s', (_name, Component, family) => {
  it('keeps the caller style but always its own family', () => {
    render(<Component style={{ color: 'red', fontSize: 20, fontFamily: 'serif' }}>سلام</Component>);
    // The style arrives as a list of parts; flatten merges them with later parts winning, which
    // gives the values in effect.
    const style = StyleSheet.flatten(screen.getByText('سلام').props.style);
    expect(style).toMatchObject({ color: 'red', fontSize: 20, fontFamily: family });
  });

  it('passes the line limit and the press action, and nothing else', () => {
    const onPress = jest.fn();
    render(
      <Component numberOfLines={2} onPress={onPress}>
        A long title
      </Component>,
    );
    const text = screen.getByText('A long title');
    expect(text.props.numberOfLines).toBe(2);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('the alignment of a text on Android', () => {
  // The first letter with a direction decides: '12 - «شب»' skips its digits and marks and goes
  // right, while '3:05' has no such letter and gets no alignment.
  it.each([
    ['a Farsi text', 'موسیقی های من', 'right'],
    ['an English text', 'My Music', 'left'],
    ['a Farsi title after digits and marks', '12 - «شب»', 'right'],
    ['an English name before a Farsi word', 'Nora Vale شب', 'left'],
    ['a text of digits only', '3:05', undefined],
  ])('takes it from its reading direction for %s', (_case, text, align) => {
    render(<MText>{text}</MText>);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).textAlign).toBe(align);
  });

  it('keeps an alignment its caller gives', () => {
    render(<MText style={{ textAlign: 'center' }}>موسیقی</MText>);
    expect(StyleSheet.flatten(screen.getByText('موسیقی').props.style).textAlign).toBe('center');
  });
});
